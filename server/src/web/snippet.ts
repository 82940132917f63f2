import type { WebApi } from './policy';

// Characters that could end the script element or the JavaScript string early once the
// JSON sits inside <script>: "</script>", "<!--", and the line separators JavaScript
// rejects in older engines.
const UNSAFE_IN_SCRIPT = /[<>&\u2028\u2029]/g;

function escapeForScript(json: string): string {
  return json.replace(
    UNSAFE_IN_SCRIPT,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The inline script that tells the web build, at run time, which service to call. */
export function runtimeScript(api: WebApi): string {
  return `window.__DORVI__=${escapeForScript(JSON.stringify(api))}`;
}

export function runtimeSnippet(script: string): string {
  return `<script>${script}</script>`;
}

/** The page with the snippet placed before any other script, so the app reads it at start-up. */
export function withRuntimeSnippet(html: string, snippet: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + snippet + html.slice(at);
  }
  const firstScript = html.search(/<script\b/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + snippet + html.slice(firstScript);
  return snippet + html;
}
