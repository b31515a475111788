/*
 * Exercises the screen where a user enters either two lengths or an area, and checks the figure
 * that reaches the result screen. Each test walks the wizard to this screen, types into one or
 * both slides, reads totals, messages and hints, and often presses "Calcular" to compare the
 * stored area. The two slides keep separate texts, and the one showing decides which value is
 * used. Fields re-format after a short delay, so tests let them settle before checking a formatted
 * text, except where the lack of a pause is the point.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './support/fixtures';

import {
  backFromResult,
  expectResultWithArea,
  letFieldsSettle,
  measurementScreen,
  typeInto,
  walkToMeasurement,
} from './support/wizard';

test.describe('measurement screen', () => {
  test('two lengths give the total, and "Calcular" stores their product', async ({ page }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await expect(m.side1).toHaveAttribute('placeholder', '35 m');
    await expect(m.side2('Alto')).toHaveAttribute('placeholder', '10 m');
    await expect(m.side1).toHaveAttribute('inputmode', 'decimal');
    await expect(m.total1).toHaveAttribute('placeholder', '350 m²');
    // The total is derived from the two lengths, so the user cannot type into it.
    await expect(m.total1).toHaveAttribute('readonly', '');
    await expect(m.lengths.getByRole('heading', { name: 'Metros lineales' })).toBeVisible();

    await typeInto(m.side1, '35');
    await typeInto(m.side2('Alto'), '10');
    await expect(m.total1).toHaveValue('350 m²');
    await m.calculate.click();
    await expectResultWithArea(page, '350 m²');

    // Coming back shows the same texts, and a new press stores the area again.
    await backFromResult(page);
    await expect(m.side1).toHaveValue('35');
    await expect(m.side2('Alto')).toHaveValue('10');
    await expect(m.total1).toHaveValue('350 m²');
    // Changing one length after coming back must replace the stored area: 35 × 12 gives 420, not
    // the earlier 350.
    await typeInto(m.side2('Alto'), '12');
    await expect(m.total1).toHaveValue('420 m²');
    await m.calculate.click();
    await expectResultWithArea(page, '420 m²');
  });

  test('ceilings ask for "Ancho" as the second length', async ({ page }) => {
    await walkToMeasurement(page, 'ceiling');
    const m = measurementScreen(page);
    await expect(m.side2('Ancho')).toBeVisible();
    // The second field is the same one with another label, so a ceiling must not show "Alto" as
    // well.
    await expect(m.lengths.getByLabel('Alto', { exact: true })).toHaveCount(0);
  });

  test('typed numbers are grouped by thousands while a trailing point is kept', async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await typeInto(m.side1, '1234');
    await letFieldsSettle(page);
    await expect(m.side1).toHaveValue('1,234');

    // A point with nothing after it counts as the whole number, 1,234 × 12 = 14,808, and must
    // survive formatting. If it were dropped, the 5 typed next would make 125 instead of 12.5.
    await typeInto(m.side2('Alto'), '12.');
    await letFieldsSettle(page);
    await expect(m.side2('Alto')).toHaveValue('12.');
    await expect(m.total1).toHaveValue('14,808 m²');
    await m.side2('Alto').pressSequentially('5');
    // 1,234 × 12.5 = 15,425, so the key pressed after the pause joined the text kept in the field.
    await expect(m.total1).toHaveValue('15,425 m²');

    // The length is rounded to three decimals before multiplying: 1,234 × 2.346 = 2,894.964. Using
    // the unrounded 2.34567 would give 2,894.557.
    await typeInto(m.side2('Alto'), '2.34567');
    await letFieldsSettle(page);
    await expect(m.side2('Alto')).toHaveValue('2.346');
    await expect(m.total1).toHaveValue('2,894.964 m²');

    // In floating point 0.1 × 0.2 is 0.020000000000000004; the total must not show that tail.
    await typeInto(m.side1, '0.1');
    await typeInto(m.side2('Alto'), '0.2');
    await expect(m.total1).toHaveValue('0.02 m²');
  });

  test('a length emptied after typing asks for a quantity and empties the total', async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await typeInto(m.side1, '35');
    await typeInto(m.side2('Alto'), '10');
    await expect(m.total1).toHaveValue('350 m²');
    await expect(m.messageOf('side1')).toHaveText('');

    await m.side1.click();
    // End puts the caret after the 5, so two Backspaces empty "35" whatever spot the click landed
    // on.
    await m.side1.press('End');
    await m.side1.press('Backspace');
    await m.side1.press('Backspace');
    await expect(m.messageOf('side1')).toHaveText('Ingresa una cantidad.');
    await expect(m.total1).toHaveValue('');
    // The message belongs to the emptied field alone; the other still holds a good number.
    await expect(m.messageOf('side2')).toHaveText('');
    await m.calculate.click();
    // With a length missing, the press must not leave this screen.
    await expect(page).toHaveURL(/\/define-meter$/);
  });

  // Zero counts as a number entered, unlike an empty field, so it doesn't block the way on even
  // though there is no total to show.
  test('a zero length is accepted: empty total, and "Calcular" goes on', async ({ page }) => {
    await walkToMeasurement(page, 'ceiling');
    const m = measurementScreen(page);
    await typeInto(m.side1, '0');
    await typeInto(m.side2('Ancho'), '10');
    await letFieldsSettle(page);
    await expect(m.total1).toHaveValue('');
    await m.calculate.click();
    await expect(page).toHaveURL(/\/result-material$/);
  });

  test('the area slide requires the area, and its area is the one stored', async ({ page }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    // Pressing with nothing typed marks the fields as checked. That state carries over to the
    // other slide, which then shows its message as soon as it appears.
    await m.calculate.click();
    await expect(m.messageOf('side1')).toHaveText('Ingresa una cantidad.');
    await expect(m.messageOf('side2')).toHaveText('Ingresa una cantidad.');

    await m.toArea.click();
    await expect(m.area.getByRole('heading', { name: 'Metros cuadrados' })).toBeInViewport();
    // Without any typing: "Calcular" was pressed already on this screen.
    await expect(m.messageOf('total2')).toHaveText('Ingresa los metros cuadrados.');
    await expect(m.total2).toHaveAttribute('placeholder', '350');
    await expect(m.area.getByText('m²', { exact: true })).toBeVisible();
    await m.calculate.click();
    // The lengths' messages are no obstacle here, but the area showing is still empty, so the
    // press is refused.
    await expect(page).toHaveURL(/\/define-meter$/);

    await typeInto(m.total2, '500');
    await expect(m.messageOf('total2')).toHaveText('');
    await m.calculate.click();
    await expectResultWithArea(page, '500 m²');
  });

  test('switching slides keeps every text, and "Calcular" uses the slide showing', async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await typeInto(m.side1, '35');
    await typeInto(m.side2('Alto'), '10');
    await expect(m.total1).toHaveValue('350 m²');

    await m.toArea.click();
    // The area is a value of its own: typing it must not touch the 350 m² derived from the
    // lengths, which is checked after going back.
    await typeInto(m.total2, '1234.5');
    await expect(m.total2).toHaveValue('1,234.5');

    await m.toLengths.click();
    await expect(m.lengths.getByRole('heading', { name: 'Metros lineales' })).toBeInViewport();
    await expect(m.side1).toHaveValue('35');
    await expect(m.side2('Alto')).toHaveValue('10');
    await expect(m.total1).toHaveValue('350 m²');
    await m.calculate.click();
    await expectResultWithArea(page, '350 m²');

    await backFromResult(page);
    // The area text is still there after a visit to the result screen, although the lengths were
    // the ones used for it.
    await m.toArea.click();
    await expect(m.total2).toHaveValue('1,234.5');
    await m.calculate.click();
    await expectResultWithArea(page, '1,234.5 m²');
  });

  // A negative number, a second point and a letter: three ways for a text not to be a plain
  // quantity.
  for (const typed of ['-5', '1.2.3', '12a']) {
    test(`"${typed}" is refused until corrected`, async ({ page }) => {
      await walkToMeasurement(page, 'wall');
      const m = measurementScreen(page);
      await typeInto(m.side1, '35');
      await typeInto(m.side2('Alto'), typed);
      await expect(m.messageOf('side2')).toHaveText('Ingresa una cantidad válida.');
      // Refused text stays exactly as typed, so the user can correct it.
      await expect(m.side2('Alto')).toHaveValue(typed);
      await expect(m.total1).toHaveValue('');
      await m.calculate.click();
      // The URL is already the expected one, so the check alone would pass at once. The pause
      // leaves time for a wrong move to the result screen to show.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/define-meter$/);

      await typeInto(m.side2('Alto'), '10');
      await expect(m.messageOf('side2')).toHaveText('');
      await expect(m.total1).toHaveValue('350 m²');
      await m.calculate.click();
      await expectResultWithArea(page, '350 m²');
    });
  }

  const DECIMAL_COMMA = 'Usa el punto para los decimales, por ejemplo 2.5.';
  // A comma stands for thousands only as the screen groups them; any other comma is refused.
  const commaTable: {
    field: 'length' | 'area';
    typed: string;
    /** Accepted: what the field shows and the area stored. */
    shown?: string;
    area?: string;
    /** Refused: the same number written with the point. */
    fixed?: string;
  }[] = [
    { field: 'length', typed: '3,5', fixed: '3.5' },
    { field: 'length', typed: '1.234,5', fixed: '1234.5' },
    { field: 'length', typed: '1,2345', fixed: '1.2345' },
    { field: 'area', typed: '12,75', fixed: '12.75' },
    { field: 'length', typed: '1,234.5', shown: '1,234.5', area: '2,469 m²' },
    { field: 'length', typed: '12,345', shown: '12,345', area: '24,690 m²' },
    { field: 'area', typed: '1,234.5', shown: '1,234.5', area: '1,234.5 m²' },
  ];
  // A comma is read as thousands only in the places where grouping puts it: "12,345" is 12345,
  // while "3,5" and "1,2345" have the wrong number of digits after it.
  for (const { field, typed, shown, area, fixed } of commaTable) {
    test(`the ${field} "${typed}" ${area ? `is read as ${area}` : 'is refused as a decimal comma'}`, async ({
      page,
    }) => {
      await walkToMeasurement(page, 'wall');
      const m = measurementScreen(page);
      let input = m.side1;
      let message = m.messageOf('side1');
      if (field === 'area') {
        await m.toArea.click();
        input = m.total2;
        message = m.messageOf('total2');
      } else {
        // A second length of 2 makes the total differ from the typed number: 1,234.5 × 2 = 2,469
        // and 12,345 × 2 = 24,690.
        await typeInto(m.side2('Alto'), '2');
      }
      await typeInto(input, typed);
      await letFieldsSettle(page);
      if (area) {
        await expect(input).toHaveValue(shown!);
        await expect(message).toHaveText('');
        await m.calculate.click();
        await expectResultWithArea(page, area);
        // Accepted rows end here; what follows is about refusal only.
        return;
      }
      await expect(message).toHaveText(DECIMAL_COMMA);
      // The text is not re-formatted while refused. Grouping "1.234,5" or dropping its comma would
      // turn it silently into another number.
      await expect(input).toHaveValue(typed);
      // Only the lengths feed a derived total; on the area slide the typed field is itself the
      // value.
      if (field === 'length') await expect(m.total1).toHaveValue('');
      await m.calculate.click();
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/define-meter$/);
      await expect(message).toHaveText(DECIMAL_COMMA);

      // Written with the point it goes through.
      await typeInto(input, fixed!);
      await expect(message).toHaveText('');
    });
  }

  // "2,500" is valid as thousands but may have been meant as two and a half, so the screen spells
  // out its reading and still lets the user continue.
  test('a comma typed by the user is read back under the field; it holds nothing back', async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    const hint = m.screen.locator('#define-meter-side1-hint');
    await typeInto(m.side2('Alto'), '10');
    // Typed key by key: "2,5" and "2,50" are refused on the way, "2,500" is a number.
    await typeInto(m.side1, '2,500');
    await letFieldsSettle(page);
    await expect(m.side1).toHaveValue('2,500');
    await expect(hint).toHaveText('Se tomará como 2,500: dos mil quinientos.');
    await expect(m.messageOf('side1')).toHaveText('');
    // The link by id lets a screen reader announce the hint together with the field.
    await expect(m.side1).toHaveAttribute('aria-describedby', /define-meter-side1-hint/);
    // A note, not an error: the text's own grey, not the messages' red.
    const colours = await m.screen.evaluate((screen) => ({
      hint: getComputedStyle(screen.querySelector('#define-meter-side1-hint')!).color,
      message: getComputedStyle(screen.querySelector('#define-meter-side1-message')!).color,
    }));
    // The exact colour is compared, so a change of the text grey in the styles has to be made here
    // too.
    expect(colours.hint).toBe('rgb(74, 79, 84)');
    expect(colours.hint).not.toBe(colours.message);
    // Left, the field keeps the number and the hint; the area is as it always was.
    await page.keyboard.press('Tab');
    await expect(hint).toHaveText('Se tomará como 2,500: dos mil quinientos.');
    await expect(m.total1).toHaveValue('25,000 m²');
    await m.calculate.click();
    await expectResultWithArea(page, '25,000 m²');

    // Back, and corrected to the two and a half that was meant: the hint goes.
    await backFromResult(page);
    await expect(hint).toHaveText('Se tomará como 2,500: dos mil quinientos.');
    await typeInto(m.side1, '2.5');
    await letFieldsSettle(page);
    await expect(hint).toHaveText('');
    // 2.5 × 10 = 25, a thousandth of the 25,000 m² that the comma reading gave.
    await expect(m.total1).toHaveValue('25 m²');
    await m.calculate.click();
    await expectResultWithArea(page, '25 m²');
  });

  test("the field's own grouping commas bring no hint; a typed one in the area reads its decimals", async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    // Digits alone are typed and the field adds the commas itself. The hint depends on who wrote
    // the comma, not on the text shown, since "2,500" looks the same in both cases.
    await typeInto(m.side1, '2500');
    await typeInto(m.side2('Alto'), '1234567');
    await letFieldsSettle(page);
    await expect(m.side1).toHaveValue('2,500');
    await expect(m.side2('Alto')).toHaveValue('1,234,567');
    await expect(m.screen.locator('#define-meter-side1-hint')).toHaveText('');
    await expect(m.screen.locator('#define-meter-side2-hint')).toHaveText('');

    await m.toArea.click();
    const hint = m.screen.locator('#define-meter-total2-hint');
    // A typo corrected on the way.
    await m.total2.click();
    // The text goes from "1,23" back to "1,2" and then to "1,234.5". Its comma was typed by the
    // user, so the hint is due even after the correction.
    await m.total2.pressSequentially('1,23', { delay: 20 });
    await m.total2.press('Backspace');
    await m.total2.pressSequentially('34.5', { delay: 20 });
    await letFieldsSettle(page);
    await expect(m.total2).toHaveValue('1,234.5');
    await expect(hint).toHaveText(
      'Se tomará como 1,234.5: mil doscientos treinta y cuatro punto cinco.',
    );
    await m.calculate.click();
    await expectResultWithArea(page, '1,234.5 m²');
  });

  // Each key re-formats the field when keys come slower than its report delay
  // (300 ms for "Largo"; at once for the area): the number used must still be
  // the typed one rounded once, as when it is typed fast.
  const slowTyping: { field: 'length' | 'area'; delay: number }[] = [
    { field: 'length', delay: 350 },
    { field: 'length', delay: 20 },
    { field: 'area', delay: 300 },
    { field: 'area', delay: 20 },
  ];
  // Rounding the displayed text again at each key would drift: with 2.123 showing, a 6 added to it
  // makes 2.1236, which rounds to 2.124. Both speeds must end at 2.123.
  for (const { field, delay } of slowTyping) {
    test(`"2.123456789" typed into the ${field} with ${delay} ms between keys is used as 2.123`, async ({
      page,
    }) => {
      // Triples the time limit. Eleven keys at 350 ms take nearly four seconds on top of the walk
      // through the wizard.
      test.slow();
      await walkToMeasurement(page, 'ceiling');
      const m = measurementScreen(page);
      let input = m.side1;
      if (field === 'area') {
        await m.toArea.click();
        input = m.total2;
      } else {
        // Multiplying by 1,000 makes a small error plain: 2.123 gives 2,123 m², while 2.124 would
        // give 2,124 m².
        await typeInto(m.side2('Ancho'), '1000');
      }
      await input.click();
      await input.pressSequentially('2.123456789', { delay });
      await letFieldsSettle(page);
      await expect(input).toHaveValue('2.123');
      if (field === 'length') await expect(m.total1).toHaveValue('2,123 m²');
      await m.calculate.click();
      await expectResultWithArea(page, field === 'length' ? '2,123 m²' : '2.123 m²');
    });
  }

  test('trailing zeros stay while typing and go once the field is left', async ({ page }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    // Zeros and a final point may be the start of more digits, so they are kept while the field
    // has focus and dropped when it is left.
    const table: [string, string, string][] = [
      // typed, shown while typing, shown once left
      ['12.50', '12.50', '12.5'],
      ['1234.500', '1,234.500', '1,234.5'],
      ['7.', '7.', '7'],
      ['0.250', '0.250', '0.25'],
    ];
    for (const [typed, typing, left] of table) {
      await typeInto(m.side1, typed);
      await letFieldsSettle(page);
      await expect(m.side1).toHaveValue(typing);
      // Tab moves the focus away, which triggers the final formatting; settling alone must leave
      // the text as typed.
      await m.side1.press('Tab');
      await expect(m.side1).toHaveValue(left);
    }
    // A number typed in one go and "Calcular" pressed at once: the same number.
    await typeInto(m.side2('Alto'), '2.50');
    await m.calculate.click();
    await expectResultWithArea(page, '0.625 m²');
  });

  test('an invalid area is refused too', async ({ page }) => {
    await walkToMeasurement(page, 'ceiling');
    const m = measurementScreen(page);
    await m.toArea.click();
    // A lone minus sign is neither empty nor a number, so it gets the "válida" message instead of
    // the one for a missing area.
    await typeInto(m.total2, '-');
    await expect(m.messageOf('total2')).toHaveText('Ingresa una cantidad válida.');
    await m.calculate.click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/define-meter$/);
  });

  test('"Calcular" right after typing uses every key typed', async ({ page }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await typeInto(m.side1, '35');
    await typeInto(m.side2('Alto'), '10');
    // No pause: the 200 ms report delay of the second field has not passed yet.
    await m.calculate.click();
    await expectResultWithArea(page, '350 m²');
  });

  test('fields are named by their labels and the screen passes an accessibility scan', async ({
    page,
  }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    await expect(page.getByRole('textbox', { name: 'Largo' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Alto' })).toBeVisible();
    await expect(m.back).toBeVisible();
    // The hidden slide is out of reach for the keyboard and screen readers.
    await expect(m.area).toHaveAttribute('inert', '');
    const results = await new AxeBuilder({ page })
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    // Violations are reduced to rule and help text, so a failure prints something readable.
    expect(results.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
  });

  test('on a wide screen the lengths stand side by side', async ({ page }) => {
    // The size is set before the walk, so the screen is laid out at this width from the start.
    await page.setViewportSize({ width: 1024, height: 800 });
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    const rowOf = async () => {
      const first = await m.side1.boundingBox();
      const second = await m.side2('Alto').boundingBox();
      // Infinity stands for "not in a row": a missing box, or a second field that isn't to the
      // right of the first. It can never pass the limit below, so the poll keeps trying until the
      // layout is right or time runs out.
      return first && second && first.x < second.x ? Math.abs(first.y - second.y) : Infinity;
    };
    // A difference under 2 pixels counts as the same row, which allows for fractional positions.
    await expect.poll(rowOf).toBeLessThan(2);
  });

  // No viewport is set here, so this relies on the configured one being narrow enough for the
  // stacked layout.
  test('on a phone the lengths stand one under the other', async ({ page }) => {
    await walkToMeasurement(page, 'wall');
    const m = measurementScreen(page);
    const first = await m.side1.boundingBox();
    const second = await m.side2('Alto').boundingBox();
    // The second field must start below the bottom edge of the first; a larger y alone could still
    // mean that they overlap.
    expect(second!.y).toBeGreaterThan(first!.y + first!.height);
  });
});
