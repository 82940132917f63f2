/** The console's one style sheet: plain, legible on a laptop, with visible keyboard focus. */
export const STAFF_CSS = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1b1f24;background:#f5f6f8}
a{color:#0b5cad}
:focus-visible{outline:3px solid #f0a500;outline-offset:2px}
.skip{position:absolute;left:-999px}.skip:focus{left:8px;top:8px;background:#fff;padding:8px;z-index:1}
header{display:flex;flex-wrap:wrap;align-items:center;gap:16px;padding:12px 24px;background:#0f3d2e;color:#fff}
header a{color:#fff}
header .brand{font-weight:700;margin-right:auto;text-decoration:none}
nav ul{display:flex;flex-wrap:wrap;gap:12px;list-style:none;margin:0;padding:0}
nav a[aria-current=page]{font-weight:700;text-decoration-thickness:3px}
main{max-width:1100px;margin:24px auto;padding:0 24px}
h1{font-size:1.6rem;margin:0 0 16px}
table{width:100%;border-collapse:collapse;background:#fff}
th,td{text-align:left;padding:8px 10px;border-bottom:1px solid #d9dde3;vertical-align:top}
th{background:#eef0f3}
.card{background:#fff;border:1px solid #d9dde3;border-radius:8px;padding:16px 20px;margin:0 0 16px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px;margin:0}
dt{font-weight:600}dd{margin:0}
.written{white-space:pre-wrap}
label{display:block;font-weight:600;margin:12px 0 4px}
input[type=text],input[type=tel],input[type=password],textarea{width:100%;max-width:480px;padding:8px;font:inherit;border:1px solid #8a94a3;border-radius:6px}
textarea{min-height:90px}
.check{display:flex;gap:8px;align-items:center;font-weight:400}
button{font:inherit;padding:8px 16px;border-radius:6px;border:1px solid #0f3d2e;background:#0f3d2e;color:#fff;cursor:pointer;margin-top:12px}
button.secondary{background:#fff;color:#0f3d2e}
button.danger{background:#a3161b;border-color:#a3161b}
header button{margin:0;background:transparent;border-color:#fff}
.notice{padding:10px 14px;border-radius:6px;background:#e3f3ea;border:1px solid #1f7a4a}
.error{padding:10px 14px;border-radius:6px;background:#fdecec;border:1px solid #a3161b}
.badge{display:inline-block;padding:0 8px;border-radius:10px;background:#eef0f3;font-size:.9rem}
.match{background:#e3f3ea}.mismatch{background:#fdecec}
.actions{display:flex;flex-wrap:wrap;gap:24px}
.photos{display:grid;grid-template-columns:repeat(auto-fit,minmax(320px,1fr));gap:16px;margin:0 0 16px}
.photos figure{margin:0}.photos video{display:block;width:100%;max-height:70vh;background:#1b1f24;border-radius:8px}
fieldset{border:0;padding:0;margin:0}legend{font-weight:600}
.error-text{display:block;white-space:pre-wrap;overflow-wrap:anywhere;font-family:ui-monospace,monospace;font-size:.9rem}
.photos img{display:block;width:100%;max-height:70vh;object-fit:contain;background:#1b1f24;border-radius:8px}
`;
