const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i;

/**
 * Percent-encodes every path segment, so names such as "img_text_icon_gongxi+3.png"
 * or CJK file names reach a static server intact ("+" would otherwise be read as a
 * blank by some servers). A scheme and host, and a query string, are kept as given.
 */
export function encodeUrlPath(url: string): string {
  let prefix = "";
  let rest = url;
  const match = SCHEME_AND_HOST.exec(url);
  if (match) {
    prefix = match[1];
    rest = match[2];
  }
  let suffix = "";
  const queryAt = rest.search(/[?#]/);
  if (queryAt >= 0) {
    suffix = rest.slice(queryAt);
    rest = rest.slice(0, queryAt);
  }
  return prefix + rest.split("/").map(encodeURIComponent).join("/") + suffix;
}

/** `base` + encoded `path` + an encoded query built from `query` (insertion order). */
export function buildUrl(base: string, path: string, query: Record<string, string | number> = {}): string {
  const joined = base.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
  const params = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
  return encodeUrlPath(joined) + (params ? `?${params}` : "");
}
