// From this width on the side menu stands beside the content (the split pane decides); below it,
// the menu slides over the content when opened. The style sheets (app.css, bootHome.css) say the
// same width in their media queries.

export const PANE_MIN_WIDTH = 790;

/** The split pane's media query for that width. */
export const PANE_QUERY = `(min-width: ${PANE_MIN_WIDTH}px)`;
