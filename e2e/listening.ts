import type { APIRequestContext, Page } from '@playwright/test';

/** The mini player above the tab bar. */
export const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Now playing' });

/** The full-screen player. */
export const fullPlayer = (page: Page) => page.getByRole('region', { name: 'Player', exact: true });

/** The full player's position bar; its value is the second of the chapter. */
export const positionBar = (page: Page) =>
  fullPlayer(page).getByRole('slider', { name: 'Position' });

/** The second of the chapter that the full player's position bar shows. */
export const secondShown = async (page: Page) => Number(await positionBar(page).inputValue());

/** Taps the full player's position bar at `second` of a chapter `chapterLength` seconds long. */
export async function seekTo(page: Page, second: number, chapterLength: number) {
  const bar = await positionBar(page).boundingBox();
  await positionBar(page).click({
    position: { x: ((bar?.width ?? 0) * second) / chapterLength, y: (bar?.height ?? 0) / 2 },
  });
}

/** From the home tab: a book's details, by its tile among the unlocked books. */
export async function openUnlockedBook(page: Page, title: string) {
  await page
    .getByRole('region', { name: 'Unlocked audiobooks' })
    .getByRole('button', { name: title })
    .click();
}

export type Arrived = {
  books: { book_id: number }[];
  chapters: {
    chapter_id: number;
    seconds: number;
    is_completed: number;
    device_model: string | null;
    device_details: string | null;
  }[];
};

/** The progress the stand-in holds for the demo user (id 1). */
export async function arrived(request: APIRequestContext): Promise<Arrived> {
  return (await (await request.get('/__control/progress/1')).json()) as Arrived;
}
