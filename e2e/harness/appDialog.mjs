/* The app's own alert dialog in the browser (role "alertdialog", named by its title). */

/** The dialog titled `title`, once it is shown. */
export async function appDialog(page, title) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  return dialog;
}

/** Waits for the dialog titled `title`, presses its button `button`, and waits until it goes. */
export async function answerDialog(page, title, button) {
  const dialog = await appDialog(page, title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
