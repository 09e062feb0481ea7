// The two settings of the app. Both are fixed at build time and checked by vite.config.ts.

/** Origin of the fortune service API. */
export const apiOrigin: string = import.meta.env.VITE_API_ORIGIN;
/** Origin of the product site; it serves the master pictures. */
export const siteOrigin: string = import.meta.env.VITE_SITE_ORIGIN;
function hostOf(origin: string): string {
  return new URL(origin).hostname;
}
/** The site's domain, as the footer and the share text show it. */
export const siteHost: string = /* @__PURE__ */ hostOf(siteOrigin);

export const appVersion = "v1.2.0";
