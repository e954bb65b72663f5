/** What the page shows: its title in the bar, and one long text. */
export interface StringShowArgs {
  title: string
  text: string
}
