/* The names of the app's controls that are built from what they show, for finding them by
   role and name as a screen reader does. */
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A channel's row: its name, then its followers ("1,234 עוקבים"). */
export function channelRowName(channelName) {
  return new RegExp(`^${literally(channelName)}\\s*[\\d,]+ עוקבים$`);
}
