// Tests on the page's own elements, as source for the page scripts that share them.

/**
 * Whether an element takes typed text: a text-like input, a text area or an editable
 * box. Buttons, check boxes, sliders and the like do not.
 */
export const isTextFieldSource = `function (element) {
  if (!element || element.nodeType !== 1) return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return false;
  var notText = ['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'range', 'color', 'file', 'hidden'];
  return notText.indexOf(String(element.type).toLowerCase()) < 0;
}`;
