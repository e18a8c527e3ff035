/** Something whose `personalised` flag follows the consent answer. */
export interface ConsentSubject {
  personalised: boolean;
}

/**
 * Whether personalised ads are allowed. There is no consent dialog: the one
 * shared answer is false, so every request asks for non-personalised ads.
 */
export class AdConsent {
  private resolveAnswer!: (allowed: boolean) => void;

  /** Settles once `init()` ran; subscribers before that wait for it. */
  readonly personalisedAllowed: Promise<boolean> = new Promise((resolve) => {
    this.resolveAnswer = resolve;
  });

  init(): void {
    this.resolveAnswer(false);
  }

  /**
   * Writes the answer into the unit's flag when it settles: never in the
   * current task, so a request made right after subscribing still uses the
   * configured flag.
   */
  applyTo(subject: ConsentSubject): void {
    void this.personalisedAllowed.then((allowed) => {
      subject.personalised = allowed;
    });
  }
}
