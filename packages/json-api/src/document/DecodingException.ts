/** The failure of every decoder: the message names what was refused and shows the value. */
export class DecodingException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingException';
  }
}
