/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeInZone } from '../../../test/dateTimeFieldCases';

// UTC-7 in July, 21 hours behind Kiritimati.
describeInZone('America/Los_Angeles', 420);
