// The length limits of the app's texts, counted in UTF-16 code units of the cleaned text. The forms
// check them on the phone and the backend checks them again, so both read this one table.
export const TEXT_LIMITS = {
  personName: { min: 2, max: 80 },
  orgName: { min: 2, max: 120 },
  estateName: { min: 2, max: 120 },
  area: { max: 120 },
  vendorName: { min: 2, max: 120 },
  description: { min: 1, max: 1000 },
  note: { min: 1, max: 1000 },
  reopenNote: { min: 3, max: 1000 },
  comment: { min: 1, max: 2000 },
  headline: { min: 3, max: 80 },
  details: { max: 500 },
} as const;
