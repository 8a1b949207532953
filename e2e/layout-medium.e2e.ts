// A tablet and a large phone: every screen of the first walk checked for unreadable text and for accessibility
// (the other sizes are in the other layout journey files).
import { layoutWalkJourneys } from './support/layout-walk';

layoutWalkJourneys([
  ['a 768 × 1024 tablet', { width: 768, height: 1024 }],
  ['a 412 × 892 phone', { width: 412, height: 892 }],
]);
