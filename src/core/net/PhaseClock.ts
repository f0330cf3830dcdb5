import { HttpFailureKind } from './HttpFailure';

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

type Phase = 'connect' | 'send' | 'receive';

const kindOf: Record<Phase, HttpFailureKind> = {
  connect: HttpFailureKind.connectionTimeout,
  send: HttpFailureKind.sendTimeout,
  receive: HttpFailureKind.receiveTimeout,
};

/**
 * The three time limits of one request over a client that has a single timer. A browser
 * cannot say when a connection is up, so the phase is read from what has happened: no
 * byte sent or received yet is the connect phase (limit `connect`); from the first byte
 * of the body until it is sent, the send phase (`send`, for the whole body); after that,
 * or from the first byte of the reply, the receive phase (`receive`, restarted by every
 * chunk that arrives).
 */
export class PhaseClock {
  private phase: Phase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  expired: HttpFailureKind | null = null;

  constructor(
    private readonly limits: Timeouts,
    private readonly onExpire: (kind: HttpFailureKind) => void,
  ) {}

  start(): void {
    this.enter('connect');
  }

  /** Progress of the request body; `total` is undefined when the length is unknown. */
  uploaded(loaded: number, total: number | undefined): void {
    if (this.done || this.phase === 'receive') return;
    if (total !== undefined && total > 0 && loaded >= total) this.enter('receive');
    else if (this.phase === 'connect') this.enter('send');
  }

  /** A chunk of the reply arrived. */
  downloaded(): void {
    if (!this.done) this.enter('receive');
  }

  stop(): void {
    this.done = true;
    clearTimeout(this.timer);
  }

  private enter(phase: Phase): void {
    this.phase = phase;
    clearTimeout(this.timer);
    const limit = this.limits[phase];
    if (limit <= 0) return;
    this.timer = setTimeout(() => {
      if (this.done) return;
      this.done = true;
      this.expired = kindOf[phase];
      this.onExpire(this.expired);
    }, limit);
  }
}
