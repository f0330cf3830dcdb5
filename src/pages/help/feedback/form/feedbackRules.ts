/** A contact number: 9 to 16 characters of digits, "+", brackets, blanks, "-", "." and "/". */
export function isContactPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(text);
}
