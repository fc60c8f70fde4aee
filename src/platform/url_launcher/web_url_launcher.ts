import { UrlLaunchError, type UrlLauncher } from './url_launcher';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string, target: string, features: string) => unknown = (u, t, f) =>
      window.open(u, t, f),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new UrlLaunchError(url);
    // With 'noopener' window.open answers null even when the tab opened, so a blocked popup
    // cannot be told apart here; the browser shows its own notice for that.
    this.open(new URL(url).href, '_blank', 'noopener,noreferrer');
  }
}
