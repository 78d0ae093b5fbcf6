/*
 * Checks that the icon table and the full glyph set agree, and that an icon outside the start set
 * is first held by a placeholder. The modules are imported inside the tests because the second one
 * needs its own unloaded copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';

describe('the icon set', () => {
  it('names every glyph of the full set, and a name it lacks is refused', async () => {
    const { WexaIcons, icon } = await import('./icons');
    const { ICON_GLYPHS } = await import('./icon_glyphs');
    expect(Object.keys(WexaIcons).sort()).toEqual(Object.keys(ICON_GLYPHS).sort());
    // A start glyph draws exactly what the full set's glyph of that name draws.
    const markup = (Glyph: (p: { size: number }) => unknown) => renderToStaticMarkup(<>{Glyph({ size: 24 }) as never}</>);
    // The name sits beside the markup in both arrays so that a mismatch shows which icon differs.
    for (const data of Object.values(WexaIcons)) expect([data.name, markup(data.glyph!)]).toEqual([data.name, markup(ICON_GLYPHS[data.name])]);
    expect(() => icon('no_such_icon')).toThrow('unknown icon: no_such_icon');
  });

  it('draws a start glyph at once, and keeps the place of another until the rest of the set arrives', async () => {
    // A fresh copy of the module, before the set-up's load of the full set.
    vi.resetModules();
    const { Icon, WexaIcons } = await import('./icons');
    const view = render(
      <div>
        <Icon data={WexaIcons.close} size={20} />
        <Icon data={WexaIcons.person} size={20} />
      </div>,
    );
    // Queries afresh on each call: the SPAN gives way to an svg element, so a kept reference would
    // go on showing the old tag.
    const drawn = (name: string) => view.container.querySelector(`[data-icon="${name}"]`)!;
    expect(drawn('close').tagName).toBe('svg');
    expect(drawn('person').tagName).toBe('SPAN');
    expect((drawn('person') as HTMLElement).style.width).toBe('20px');
    await waitFor(() => expect(drawn('person').tagName).toBe('svg'));
  });
});
