export const PushEventKind = { registration: 0, notification: 1 } as const;
export type PushEventKind = (typeof PushEventKind)[keyof typeof PushEventKind];

/** The data a push event came with, plus when and as what it was received. */
export type PushEvent = Readonly<Record<string, unknown>> & {
  readonly type: PushEventKind;
  readonly title?: string;
  readonly received: Date;
};
