/*
 * Walks the gallery screen through one continuous journey in which every step starts from the
 * state the step before it left. It first checks the resting page, then opens and closes a toast,
 * field errors, a multiple-choice sheet, nested sheets, a date picker and a country picker in
 * turn. An overlay has to be gone before the next step, because later clicks find their buttons by
 * role and name across the whole page. Screenshots and accessibility checks are taken while a
 * state is on show, so they sit between opening and closing it.
 */
import assert from 'node:assert/strict';

import { journey, openApp } from './support';

journey(
  'the component gallery shows every component and passes the accessibility check',
  async ({ page, checkAccessibility, screenshot }) => {
    await openApp(page, '/gallery');
    await page.getByRole('heading', { name: 'Component Gallery' }).waitFor({ timeout: 15_000 });
    await screenshot('top');
    await checkAccessibility('gallery');

    // The spinner and the skeleton shimmer animate in CSS: their elements stay still.
    const restyled = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Counts mutation records, not elements. `closest` starts at the target itself, so a
          // changed attribute on the progress bar counts, and so does a change to anything inside
          // it. A style rewritten on each frame would give dozens of records in 600 ms, while a
          // CSS animation gives none.
          let count = 0;
          const observer = new MutationObserver((records) => {
            for (const record of records) {
              const target = record.target instanceof Element ? record.target : null;
              if (target?.closest('[role="progressbar"][aria-label="loading"]')) count += 1;
            }
          });
          observer.observe(document.body, { subtree: true, attributes: true, childList: true });
          // The promise keeps `evaluate` pending for the whole watching time, and the total
          // reaches the test only once the observer is off.
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 600);
        }),
    );
    assert.equal(
      restyled,
      0,
      `the loading animations changed the page ${restyled} times in 600 ms`,
    );

    await page.getByRole('button', { name: 'Show success' }).click();
    await page.getByText('attendance recorded successfully').waitFor();
    await screenshot('toast-success');
    await page.getByRole('button', { name: 'Close message' }).click();
    // `count()` reads once without waiting, so the message must already be gone when the click on
    // its close button returns.
    assert.equal(await page.getByText('attendance recorded successfully').count(), 0);

    await page.getByRole('button', { name: 'Error', exact: true }).click();
    await page.getByText('Request timed out').first().waitFor();
    await page.getByRole('button', { name: 'Validate' }).click();
    await page.getByText('name cannot be empty').waitFor();
    // The field drops the digit and the exclamation mark but keeps both spaces that stood around
    // the 7, hence two spaces in the expected value.
    await page.getByLabel('Full Name').fill('Ram 7 Thapa!');
    assert.equal(await page.getByLabel('Full Name').inputValue(), 'Ram  Thapa');
    await screenshot('field-errors');
    await checkAccessibility('gallery with field errors');

    await page.getByRole('button', { name: /^Sources/ }).click();
    await page.getByRole('heading', { name: 'Select Sources' }).waitFor();
    // `exact` matters for numbered names: without it "Example source 1" would also match a name
    // such as "Example source 10".
    await page.getByRole('checkbox', { name: 'Example source 1', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Example source 2', exact: true }).click();
    // Space works on a check box row as it does on a browser's own check box.
    const third = page.getByRole('checkbox', { name: 'Example source 3', exact: true });
    // Focused rather than clicked, since a click would already toggle the row. The two presses of
    // Space tick it and clear it again, which is why only sources 1 and 2 appear in the button's
    // name after Submit.
    await third.focus();
    await page.keyboard.press('Space');
    assert.equal(await third.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await third.getAttribute('aria-checked'), 'false');
    await screenshot('sheet-multiple');
    await checkAccessibility('multiple-choice sheet');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('button', { name: 'Sources, Example source 1, Example source 2' })
      .waitFor();

    await page.getByRole('button', { name: 'Open nested sheets' }).click();
    await page.getByRole('button', { name: 'Open inner sheet' }).click();
    await page.getByRole('heading', { name: 'Inner sheet' }).waitFor();
    await screenshot('nested-sheets');
    await checkAccessibility('nested sheets');
    assert.equal(await page.getByRole('dialog', { name: 'Inner sheet' }).count(), 1);
    // The opened sheet holds the focus, on nothing hidden from screen readers; Tab goes on to
    // its first control.
    const focusShown = () =>
      page.evaluate(() => {
        // `role` is the written attribute, not the implied one: null means that the focused
        // element carries no role attribute, so the focus is on neither the dialog element nor a
        // control marked as a button.
        const active = document.activeElement;
        return {
          inInner: !!active?.closest('[role="dialog"][aria-label="Inner sheet"]'),
          hidden: !!active?.closest('[aria-hidden="true"]'),
          role: active?.getAttribute('role') ?? null,
        };
      });
    assert.deepEqual(await focusShown(), { inInner: true, hidden: false, role: null });
    await page.keyboard.press('Tab');
    assert.deepEqual(await focusShown(), { inInner: true, hidden: false, role: 'button' });
    // Both sheets are open and each may offer a Close button, so `last()` takes the one latest in
    // the document, the inner sheet's. The same call further down then closes the outer sheet.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('heading', { name: 'Outer sheet' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Inner sheet' }).count(), 0);
    await page.getByRole('button', { name: 'Close' }).last().click();

    await page.getByRole('button', { name: /^Start Date/ }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await screenshot('date-picker');
    await checkAccessibility('date picker');
    await page.keyboard.press('Escape');
    // The picker must be hidden before the journey goes on to the country button.
    await picker.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Country code +977' }).click();
    await page.getByRole('heading', { name: 'Select Country' }).waitFor();
    await page.getByRole('textbox', { name: 'Search' }).fill('india');
    await screenshot('country-picker');
    await checkAccessibility('country picker');
    await page.getByRole('button', { name: 'India +91' }).click();
    // The chosen code shows in the button's accessible name, which changes from +977 to +91.
    await page.getByRole('button', { name: 'Country code +91' }).waitFor();
  },
);
