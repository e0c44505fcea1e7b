/** Where this phone notes that a user has been welcomed to an estate. */
export const seenKey = (userId: string, estateId: string) => `samvo:welcomed:${userId}:${estateId}`;
