/** The page the viewer shows. */
export interface WebViewerArgs {
  url: string
}
