// Narrow phones: every screen of the first walk checked for unreadable text and for accessibility
// (the other sizes are in the other layout journey files).
import { layoutWalkJourneys } from './support/layout-walk';

layoutWalkJourneys([
  ['a 360 × 640 phone', { width: 360, height: 640 }],
  ['a 320 × 568 phone', { width: 320, height: 568 }],
]);
