import type { ProgrammeSetupRepository } from './programme_setup_repository.js';

/**
 * Whether the first start's set-up (the administrator, the demo members) is in place. The server
 * listens before it sets up, so that a busy port leaves no accounts behind; until then a password
 * cannot be checked against what it will be, and sign-ins are asked to come back.
 */
export class SetupGate {
  private finished: boolean;

  /** `waiting`: the set-up may still be running; otherwise (tests, a built app without a start) it counts as done. */
  constructor(
    private readonly setup: ProgrammeSetupRepository,
    waiting: boolean,
  ) {
    this.finished = !waiting;
  }

  /** True once the set-up record is committed; it is looked for only until it is seen. */
  async isFinished(): Promise<boolean> {
    if (this.finished) return true;
    const found = (await this.setup.read()) !== undefined;
    this.finished ||= found;
    return this.finished;
  }
}

/** How long a client is asked to wait before it tries again. */
export const SETUP_RETRY_AFTER_S = 1;
export const SETUP_UNFINISHED_MESSAGE = 'The server is still setting up; try again in a moment';
