/** Random bytes from the platform's cryptographically secure source. */
export interface SecureRandom {
  /** Fills the array with random bytes and returns it. */
  bytes(length: number): Uint8Array;
}

/** The WebView and browsers both have the Web Crypto source; no plugin is needed. */
class CryptoRandom implements SecureRandom {
  bytes(length: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(length));
  }
}

/** For tests: hands out the given bytes in turn, starting over when they run out. */
export class FakeSecureRandom implements SecureRandom {
  private next = 0;
  constructor(private readonly sequence: readonly number[]) {}

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      out[i] = this.sequence[this.next % this.sequence.length] ?? 0;
      this.next++;
    }
    return out;
  }
}

let current: SecureRandom | undefined;

export function secureRandom(): SecureRandom {
  current ??= new CryptoRandom();
  return current;
}
