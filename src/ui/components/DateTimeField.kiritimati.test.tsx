/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import { describeInZone } from '../../../test/dateTimeFieldCases';

// UTC+14: the earliest clocks in the world.
describeInZone('Pacific/Kiritimati', -840);
