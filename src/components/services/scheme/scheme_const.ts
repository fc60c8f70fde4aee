const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The app's own link scheme, and the site's web links that stand for in-app places. */
export class SchemeConst {
  static readonly prefixInappScheme = 'pictoblend://';
  static readonly supportedInappsSchemeRegex = /^(pictoblend):\/\//;

  /**
   * "http(s)://", an optional sub-domain label, the site's domain, "/". The domain is escaped:
   * a bare "." would let "pictoblendXapp" pass for "pictoblend.app".
   */
  static prefixUrlFor(domain: string, flags = ''): RegExp {
    return new RegExp(`https?://([a-z0-9-]+\\.)?${escapeRegExp(domain)}/`, flags);
  }

  static readonly prefixUrl = SchemeConst.prefixUrlFor(__SITE_DOMAIN__);
}
