/**
 * In the browser the article page is a frame of the app's own origin (the link commands are read
 * from it), so a script in the server's body could reach the app's window and its session. The
 * body keeps its markup, pictures, tables and links, but loses what runs: script-like elements,
 * event handler attributes and javascript: addresses.
 */
const RUNNING_ELEMENTS = 'script,iframe,frame,frameset,object,embed,applet,base,meta,link,form';
const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc'];

function runsCode(address: string): boolean {
  // Browsers ignore control characters and spaces inside the scheme.
  const scheme = address.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  return scheme.startsWith('javascript:') || scheme.startsWith('vbscript:') || scheme.startsWith('data:text/html');
}

export function withoutScripts(body: string): string {
  if (typeof DOMParser === 'undefined') return '';
  const doc = new DOMParser().parseFromString(`<body>${body}</body>`, 'text/html');
  doc.body.querySelectorAll(RUNNING_ELEMENTS).forEach((element) => element.remove());
  doc.body.querySelectorAll('*').forEach((element) => {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc' || (ADDRESS_ATTRIBUTES.includes(name) && runsCode(attribute.value))) {
        element.removeAttribute(attribute.name);
      }
    }
  });
  return doc.body.innerHTML;
}
