/*
 * Records each call in order and answers null, so a caller can inspect what was sent without a
 * native module.
 */
import type { MethodChannel } from './types';

export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  constructor(readonly name = 'flurry') {}
  async invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    return null;
  }
}
