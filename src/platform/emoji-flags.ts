/** Phones draw flag emoji with their system emoji font. */
export function canDrawEmojiFlags(): boolean {
  return true;
}
