// Wide windows: every screen of the first walk checked for unreadable text and for accessibility
// (the other sizes are in the other layout journey files).
import { layoutWalkJourneys } from './support/layout-walk';

layoutWalkJourneys([
  ['a 1366 × 768 laptop', { width: 1366, height: 768 }],
  ['a 1024 × 768 window', { width: 1024, height: 768 }],
]);
