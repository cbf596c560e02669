import { devService } from './devService';
import { expect, test } from './fixtures';
import { signInAs } from './viewer';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** "Comienza el 05 de Marzo a las 21:00" for an instant, as a phone in `timeZone` reads it. */
function startDateText(instant: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('es', {
    timeZone,
    day: '2-digit',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  const month = part('month');
  return `Comienza el ${part('day')} de ${month.charAt(0).toUpperCase()}${month.slice(1)} a las ${part('hour')}:${part('minute')}`;
}

// The league counts at UTC−3 (Buenos Aires); every other phone must see the same instants.
for (const timeZone of ['America/Argentina/Buenos_Aires', 'UTC', 'Europe/Madrid', 'Asia/Tokyo']) {
  test.describe(`a phone at ${timeZone}`, () => {
    test.use({ timezoneId: timeZone });

    test.beforeEach(async ({ request }) => {
      await devService.reset(request);
    });

    test('marks on air only the live event that is on air', async ({ page }) => {
      await signInAs(page);
      const dot = (name: string) =>
        page.getByRole('button', { name }).getByTestId('LiveItemComponent__DotWrapper');
      await expect(page.getByRole('button', { name: 'En vivo: Tigres vs. Pumas' })).toBeVisible();
      await expect(dot('En vivo: Tigres vs. Pumas')).toHaveCount(1);
      await expect(dot('Hoy: Halcones vs. Cóndores')).toHaveCount(0);
      await expect(dot('Clásico: Lobos vs. Zorros')).toHaveCount(0);
    });

    test('counts down on the detail page to an event 40 minutes away', async ({ page }) => {
      await signInAs(page);
      await page.getByRole('button', { name: 'Hoy: Halcones vs. Cóndores' }).click();
      await expect(page.getByTestId('Countdown__Title')).toHaveText(/^Comienza en 0:(39|40):\d\d$/);
      await expect(page.getByRole('button', { name: 'VER AHORA' })).toHaveCount(0);
    });

    test('writes a start days away at the hour of the phone, on the detail page as on the banner', async ({
      page,
      request,
    }) => {
      const { startsAt } = await devService.scenario(request, {
        featured: 'live-days',
        startsInSeconds: (2 * DAY) / 1000,
      });
      await signInAs(page);
      await expect(page.getByTestId('Countdown__Title')).toHaveText(
        startDateText(Date.parse(startsAt ?? ''), timeZone),
      );

      // The live row's third event starts three days from the minute the library was built.
      const minute = Math.floor(Date.now() / MINUTE) * MINUTE;
      const expected = [minute, minute - MINUTE].map((m) => startDateText(m + 3 * DAY, timeZone));
      await page.getByRole('button', { name: 'Clásico: Lobos vs. Zorros' }).click();
      const title = page.getByTestId('VideoDetailScreen__CountdownWrapper');
      await expect(title).toBeVisible();
      expect(expected).toContain(await title.textContent());
    });
  });
}
