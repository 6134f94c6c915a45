/**
 * Which answers still answer the current question. A screen keeps the customer's choices here
 * (changed the moment the customer changes them), stamps each request with the choices it
 * depends on, and asks on the answer whether it is still current: the latest request of its
 * topic, asked for the choices that hold now. Any other answer belongs to a question nobody is
 * asking any more and must change nothing.
 */
export interface AnswerStamp<Topic extends string, Choices extends object> {
  readonly topic: Topic;
  /** The choices the request depends on, as they were when it was sent. */
  readonly asked: Readonly<Partial<Choices>>;
}

export class AnswerGate<Topic extends string, Choices extends object> {
  private choices: Choices;
  /** The latest request of each topic that has not been answered yet. */
  private readonly latest = new Map<Topic, AnswerStamp<Topic, Choices>>();

  constructor(initial: Choices) {
    this.choices = { ...initial };
  }

  /** The customer changed some choices; requests asked for the earlier ones stop being current. */
  choose(change: Partial<Choices>): void {
    this.choices = { ...this.choices, ...change };
  }

  /** Stamps a new request of a topic; an earlier request of the same topic is no longer current. */
  ask(topic: Topic, dependsOn: readonly (keyof Choices)[]): AnswerStamp<Topic, Choices> {
    const asked: Partial<Choices> = {};
    for (const key of dependsOn) asked[key] = this.choices[key];
    const stamp = { topic, asked };
    this.latest.set(topic, stamp);
    return stamp;
  }

  isCurrent(stamp: AnswerStamp<Topic, Choices>): boolean {
    if (this.latest.get(stamp.topic) !== stamp) return false;
    const keys = Object.keys(stamp.asked) as (keyof Choices)[];
    return keys.every((key) => Object.is(stamp.asked[key], this.choices[key]));
  }

  /**
   * Takes an answer in: true when it is current, and its request is then no longer waiting;
   * false for an answer to be dropped, which leaves everything as it was.
   */
  settle(stamp: AnswerStamp<Topic, Choices>): boolean {
    if (!this.isCurrent(stamp)) return false;
    this.latest.delete(stamp.topic);
    return true;
  }

  /** The topics whose current request has not been answered yet. */
  waitingTopics(): Set<Topic> {
    const topics = new Set<Topic>();
    for (const [topic, stamp] of this.latest) if (this.isCurrent(stamp)) topics.add(topic);
    return topics;
  }
}
