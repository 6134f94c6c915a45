import { useCallback, useState } from 'react';

import { AnswerGate, type AnswerStamp } from './answerGate';

export interface AnswerGateHandle<Topic extends string, Choices extends object> {
  choose: (change: Partial<Choices>) => void;
  ask: (topic: Topic, dependsOn: readonly (keyof Choices)[]) => AnswerStamp<Topic, Choices>;
  settle: (stamp: AnswerStamp<Topic, Choices>) => boolean;
  /** Whether the current request of any of the topics is still on its way. */
  isWaiting: (...topics: Topic[]) => boolean;
}

/**
 * An `AnswerGate` held by a screen. What is waiting is copied into state after every change, so
 * a busy indicator drawn from `isWaiting` redraws when a current answer arrives or a choice
 * changes, and never because a dropped answer came back.
 */
export function useAnswerGate<Topic extends string, Choices extends object>(
  initial: Choices,
): AnswerGateHandle<Topic, Choices> {
  const [gate] = useState(() => new AnswerGate<Topic, Choices>(initial));
  const [waiting, setWaiting] = useState<ReadonlySet<Topic>>(() => new Set());

  const choose = useCallback(
    (change: Partial<Choices>) => {
      gate.choose(change);
      setWaiting(gate.waitingTopics());
    },
    [gate],
  );
  const ask = useCallback(
    (topic: Topic, dependsOn: readonly (keyof Choices)[]) => {
      const stamp = gate.ask(topic, dependsOn);
      setWaiting(gate.waitingTopics());
      return stamp;
    },
    [gate],
  );
  const settle = useCallback(
    (stamp: AnswerStamp<Topic, Choices>) => {
      if (!gate.settle(stamp)) return false;
      setWaiting(gate.waitingTopics());
      return true;
    },
    [gate],
  );
  const isWaiting = (...topics: Topic[]) => topics.some((topic) => waiting.has(topic));
  return { choose, ask, settle, isWaiting };
}
