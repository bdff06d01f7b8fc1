/** Small server-rendered pages (single-sign-on simulator, password reset). */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f5f3ef;color:#1f2328;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border:1px solid #ddd8cf;border-radius:14px;padding:28px;max-width:380px;width:calc(100% - 48px)}
h1{font-size:20px;margin:0 0 8px}p{color:#5b6068;font-size:14px;line-height:1.45}
label{display:block;font-size:13px;margin:16px 0 6px}input{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:15px}
button,a.button{display:block;width:100%;box-sizing:border-box;margin-top:14px;padding:11px;border-radius:8px;border:0;font-size:15px;text-align:center;text-decoration:none;cursor:pointer}
button{background:#2f5d50;color:#fff}a.button{background:#eee9e0;color:#1f2328}.error{color:#b42318}
</style></head><body><main>${body}</main></body></html>`;
}
