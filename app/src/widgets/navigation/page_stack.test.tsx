/*
 * Renders a real `PageStackModel` through `PageStackView` with a page that throws while drawing.
 * The error state must take that page's place only, with a retry that draws it again and, on a
 * pushed page, a back button that pops it.
 */
import { IonApp } from '../ionic/ion_app';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackView } from './page_stack';
import { PageStackModel } from './page_stack_model';

afterEach(cleanup);

/** A page that fails to draw until it is mended. */
function breakablePage(name: string) {
  // The component is assigned after the object exists because it reads `broken` from it on each
  // draw; the first `Page` only gives the field its type.
  const page = { broken: true, Page: () => <p>{name}</p> };
  page.Page = function Breakable() {
    if (page.broken) throw new Error('Seite kaputt');
    return <p>{name}</p>;
  };
  return page;
}

const failureText = 'Diese Seite konnte nicht angezeigt werden.';

describe('PageStackView', () => {
  it.each([
    { where: 'a tab’s root page', pushed: false },
    { where: 'a pushed page', pushed: true },
  ])('shows the error state in place of $where that fails to draw, and draws it again on a retry', async ({ pushed }) => {
    // React reports errors caught by a boundary on the console; the mock keeps this expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = breakablePage('Wieder da');
    const model = new PageStackModel(pushed ? <p>Startseite</p> : <failing.Page />);
    render(
      <IonApp>
        <PageStackView model={model} />
      </IonApp>,
    );
    // `void` drops the promise of `push`, which resolves only once the page leaves; awaiting it
    // here would never end.
    if (pushed) act(() => void model.push(<failing.Page />));

    await screen.findByText(failureText);
    expect(screen.queryByTitle('Zurück') !== null).toBe(pushed);
    // Mended before the click, since the retry draws the page again and would otherwise throw once
    // more.
    failing.broken = false;
    fireEvent.click(await screen.findByText('Erneut versuchen'));
    await screen.findByText('Wieder da');
  });

  it('leaves a failed pushed page by its back button, back to the page below', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = breakablePage('nie');
    const model = new PageStackModel(<p>Startseite</p>);
    render(
      <IonApp>
        <PageStackView model={model} />
      </IonApp>,
    );
    act(() => void model.push(<failing.Page />));
    await screen.findByText(failureText);

    fireEvent.click(screen.getByTitle('Zurück'));
    expect(model.depth).toBe(0);
    expect(screen.getByText('Startseite')).toBeTruthy();
  });
});
