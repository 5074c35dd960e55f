import type { PageContext } from '../../../routers/routeStack';
import type { Message } from './message';

/**
 * What a handler answers: a string, a bool, null (also for nothing), a list, or any value with a
 * text form; possibly later.
 */
export type Answer = unknown;

/** The base of every bridge handler. One object per registry row serves every web view. */
export abstract class Execute {
  /**
   * Runs one request. `context` is the page that hosts the web view the message came from; all
   * navigation starts from it. `senderUrl` is the address of the page that sent it (already
   * checked as trusted). Throwing (or rejecting) leaves the request unanswered.
   */
  abstract execute(context: PageContext, message: Message, senderUrl?: string): Answer | Promise<Answer>;
}

/** The text the page's callback receives for an answer value. */
export function answerText(value: Answer): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(answerText).join(', ')}]`;
  return String(value);
}
