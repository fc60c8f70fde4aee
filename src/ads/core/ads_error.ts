import type { AdError } from '../../platform/ads/mobile_ads';

/** An advertising failure as the framework passes it around; the code is the network's number as text. */
export class AdsError {
  constructor(
    readonly code: string,
    readonly domain: string,
    readonly message: string,
  ) {}

  static fromPlatform(error: AdError): AdsError {
    return new AdsError(String(error.code), error.domain, error.message);
  }

  toString(): string {
    return `AdsError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}
