// Small DOM and text helpers of the gallery's panels.

/** Builds an element; children that are null or false are left out. User text only ever goes in as text. */
export function h(tag, props = {}, ...children) {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (value === false || value == null) continue;
    if (key.startsWith('on')) el.addEventListener(key.slice(2), value);
    else if (key === 'class') el.className = value;
    else if (key === 'value') el.value = value;
    else el.setAttribute(key, value === true ? '' : value);
  }
  el.append(...children.flat().filter((child) => child != null && child !== false));
  return el;
}

export function clock(time) {
  const date = new Date(time);
  return `${date.toTimeString().slice(0, 8)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

export function json(value, pretty) {
  if (value === undefined) return '(no value)';
  const flat = JSON.stringify(value);
  return pretty && flat.length > 60 ? JSON.stringify(value, null, 2) : flat;
}

/** Copies a text for the developer; the clipboard may be refused, a selected text area is not. */
async function copy(text, button) {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    const area = h('textarea', { class: 'offscreen', value: text });
    document.body.append(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  }
  const label = button.textContent;
  button.textContent = 'copied';
  setTimeout(() => (button.textContent = label), 1200);
}

export function copyButton(text) {
  return h(
    'button',
    { type: 'button', class: 'copy', onclick: (event) => copy(text, event.currentTarget) },
    'copy',
  );
}
