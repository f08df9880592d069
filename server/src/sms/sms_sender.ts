/** Delivers a sign-in code to a phone; throws when it could not be handed over. */
export interface SmsSender {
  sendLoginCode(mobile: string, code: string): Promise<void>;
}
