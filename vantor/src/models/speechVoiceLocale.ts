/**
 * One voice of the speech engine, as the engine names it. A plain record, not a value type: two
 * records are equal only when they are the same object, which is what the application state's
 * by-reference voice list relies on.
 */
export class SpeechVoiceLocale {
  constructor(
    readonly name: string,
    readonly locale: string,
  ) {}

  /** The form in which a voice is handed to the speech engine. */
  toMap(): { name: string; locale: string } {
    return { name: this.name, locale: this.locale };
  }
}
