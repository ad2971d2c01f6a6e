export const StringParser = {
  /** Keeps the first 4 and last 3 characters of a text of 8 or more and stars the middle. */
  obfuscateMiddle(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 8) return text;
    return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-3).join('')}`;
  },
};
