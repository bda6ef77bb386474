/** Messages, answers and the error of the AI chat client. */

export class DeepSeekChatMessage {
  /**
   * Private, so the two factories below are the way to make a message and role is either 'system'
   * or 'user'.
   */
  private constructor(
    readonly role: string,
    readonly content: string,
  ) {}

  static system(content: string): DeepSeekChatMessage {
    return new DeepSeekChatMessage('system', content);
  }

  static user(content: string): DeepSeekChatMessage {
    return new DeepSeekChatMessage('user', content);
  }

  toJson(): { role: string; content: string } {
    return { role: this.role, content: this.content };
  }
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class DeepSeekChatChoice {
  constructor(
    readonly content: string,
    readonly index: number | null,
    readonly finishReason: string | null,
  ) {}

  /**
   * Tolerates incomplete entries: missing or null content becomes an empty string, and a number
   * such as 12 becomes "12".
   */
  static fromJson(map: Record<string, unknown>): DeepSeekChatChoice {
    const message = map.message;
    const content =
      isObject(message) && message.content !== null && message.content !== undefined
        ? String(message.content)
        : '';
    // No conversion takes place: the string "0" gives null, not 0.
    const index = Number.isInteger(map.index) ? (map.index as number) : null;
    const finish =
      map.finish_reason !== undefined && map.finish_reason !== null ? String(map.finish_reason) : null;
    return new DeepSeekChatChoice(content, index, finish);
  }
}

export class DeepSeekChatResponse {
  constructor(
    readonly choices: DeepSeekChatChoice[],
    readonly id: string | null,
    readonly model: string | null,
    readonly created: number | null,
  ) {}

  /**
   * With no choices this is an empty string, which looks the same as a first choice with empty
   * content; check choices.length to tell them apart.
   */
  get content(): string {
    return this.choices[0]?.content ?? '';
  }

  static fromJson(map: Record<string, unknown>): DeepSeekChatResponse {
    // Entries that are not objects are dropped before mapping, so a position in choices can differ
    // from the position in the received array.
    const choices = Array.isArray(map.choices)
      ? map.choices.filter(isObject).map((c) => DeepSeekChatChoice.fromJson(c))
      : [];
    const text = (v: unknown) => (v !== undefined && v !== null ? String(v) : null);
    return new DeepSeekChatResponse(
      choices,
      text(map.id),
      text(map.model),
      Number.isInteger(map.created) ? (map.created as number) : null,
    );
  }
}

export class DeepSeekChatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeepSeekChatException';
  }

  /**
   * Keeps the colon even when the message is empty, where Error's own toString would give the name
   * alone.
   */
  override toString(): string {
    return `DeepSeekChatException: ${this.message}`;
  }
}
