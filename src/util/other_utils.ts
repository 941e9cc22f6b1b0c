export const OtherUtils = {
  /** The part after the last "." (an enumeration value's own name). */
  getEnumName(text: string): string {
    return text.substring(text.lastIndexOf('.') + 1);
  },
};
