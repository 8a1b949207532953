/** Where an e-mail address or a code may wrap: before each "@" and "." but its first character. */
export function dataBreakPoints(text: string): number[] {
  // Text with spaces is language, or a number: the ordinary line breaking serves it.
  if (/\s/.test(text) || !/@|[A-Za-z]\.[A-Za-z]/.test(text)) return [];
  const points: number[] = [];
  for (let at = 1; at < text.length; at += 1) {
    if (text[at] === '@' || text[at] === '.') points.push(at);
  }
  return points;
}
