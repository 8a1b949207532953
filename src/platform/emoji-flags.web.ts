let answer: boolean | undefined;

/**
 * Whether this browser draws a flag emoji as a flag. Without an emoji font (Windows draws
 * none, nor do many Linux set-ups) the two regional letters come out as boxes or as plain
 * letters: in black only. A flag has colour, so a drawn one shows pixels that are not grey.
 */
export function canDrawEmojiFlags(): boolean {
  if (answer !== undefined) return answer;
  answer = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return answer;
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.font = '24px sans-serif';
    context.fillText('\u{1F1F3}\u{1F1F5}', 0, 0);
    const { data } = context.getImageData(0, 0, 32, 32);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 0 && (Math.abs(r - g) > 40 || Math.abs(g - b) > 40 || Math.abs(r - b) > 40)) {
        answer = true;
        break;
      }
    }
  } catch {
    // No canvas (a test environment): the code is the safe choice.
  }
  return answer;
}
