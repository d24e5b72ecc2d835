/** The terms page's offline fallback: self-contained, no scripts and nothing fetched. */
export const errorPageHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not available</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
        background: #f1f7f5;
        color: #1b2b27;
        font-family: -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
      }
      main {
        box-sizing: border-box;
        min-height: 100%;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        padding: 32px 24px;
        text-align: center;
      }
      .mark {
        width: 72px;
        height: 72px;
        border-radius: 20px;
        background: linear-gradient(135deg, #206150, #265795);
        display: flex;
        align-items: center;
        justify-content: center;
        margin-bottom: 24px;
      }
      .mark svg {
        width: 40px;
        height: 40px;
      }
      h1 {
        font-size: 20px;
        font-weight: 700;
        margin: 0 0 12px;
      }
      p {
        font-size: 15px;
        line-height: 1.5;
        margin: 0 0 8px;
        max-width: 320px;
        color: #44544f;
      }
      .hint {
        margin-top: 16px;
        font-size: 14px;
        color: #206150;
        font-weight: 600;
      }
    </style>
  </head>
  <body>
    <main>
      <div class="mark" aria-hidden="true">
        <svg viewBox="0 0 24 24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
          <path d="M2 8.5a15 15 0 0 1 20 0" />
          <path d="M5.5 12a10 10 0 0 1 13 0" />
          <path d="M9 15.5a5 5 0 0 1 6 0" />
          <path d="M3 3l18 18" />
        </svg>
      </div>
      <h1>This page could not be loaded</h1>
      <p>Please check your internet connection.</p>
      <p class="hint">Pull down to try again.</p>
    </main>
  </body>
</html>
`;
