/** A failure with a message text; its text form is "Exception: " followed by the message. */
export class GeneralException extends Error {
  override readonly name = "GeneralException";

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
