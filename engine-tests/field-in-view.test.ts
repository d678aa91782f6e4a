import { fieldInViewScript } from '@/features/presentation/pages/shop_page/keyboard/field-in-view-script';
import { wrapPageScript } from '@/features/presentation/pages/shop_page/browser/page-scripts';
import { engines } from './engines/all';
import { engineUnderTest } from './engine-under-test';

// The posting form in a frame of the phone's size, whose height stands for the web view's:
// the keyboard shrinks it. Both engines resize a frame's viewport as they resize a window's.
const openForm = `new Promise(function (done) {
  document.body.innerHTML = '';
  var frame = document.createElement('iframe');
  frame.style.cssText = 'width: 360px; height: 640px; border: 0; display: block';
  frame.onload = function () { done(true); };
  frame.src = 'form.html';
  document.body.appendChild(frame);
  window.form = frame;
})`;

const inForm = (script: string) => `window.form.contentWindow.eval(${JSON.stringify(script)})`;
const twoFrames =
  'new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(function () { done(true); }); }); })';

/** The field's box in the form's viewport, and how far the form has scrolled. */
const look = (id: string) =>
  inForm(`(function () {
    var box = document.getElementById(${JSON.stringify(id)}).getBoundingClientRect();
    return { top: Math.round(box.top), bottom: Math.round(box.bottom), scrollY: Math.round(scrollY) };
  })()`);

describe.each(engines)('the focused field above the keyboard in %s', (_name, launch) => {
  const t = engineUnderTest(launch);

  async function form({ focus, height }: { focus: string | null; height: number }) {
    const { engine } = t;
    await engine.open(t.servers[0].url('plain.html'));
    await engine.evaluate(openForm);
    // Injected twice, as after two loads: still one listener.
    for (let i = 0; i < 2; i++)
      await engine.evaluate(inForm(wrapPageScript(fieldInViewScript, '')));
    if (focus) {
      await engine.evaluate(
        inForm(
          `document.getElementById(${JSON.stringify(focus)}).focus({ preventScroll: true }); true`,
        ),
      );
    }
    await engine.evaluate(`window.form.style.height = '${height}px'; true`);
    await engine.evaluate(inForm(twoFrames));
    return engine;
  }

  it('scrolls a field that the keyboard hides into view, at once', async () => {
    const engine = await form({ focus: 'details', height: 300 });
    const { top, bottom, scrollY } = (await engine.evaluate(look('details'))) as {
      top: number;
      bottom: number;
      scrollY: number;
    };
    expect(scrollY).toBeGreaterThan(0);
    expect(top).toBeGreaterThanOrEqual(0);
    // Nearest: the field's bottom at the keyboard's edge, not the field at the top.
    expect(bottom).toBeLessThanOrEqual(300);
    expect(bottom).toBeGreaterThan(300 - 20);
  });

  it.each([
    { what: 'a field still in view', focus: 'title', height: 300 },
    { what: 'no field focused', focus: null, height: 300 },
    { what: 'a view that grows', focus: 'details', height: 900 },
  ])('leaves the page where it is with $what', async ({ focus, height }) => {
    const engine = await form({ focus, height });
    expect(await engine.evaluate(look('details'))).toEqual(expect.objectContaining({ scrollY: 0 }));
  });
});
