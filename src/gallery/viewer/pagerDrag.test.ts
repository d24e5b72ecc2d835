/*
 * Checks the turning threshold by its effect: a helper compares the share of the stride the pages
 * moved with the ratio computed for that same drag.
 */
import { turningDragRatio } from "./pagerDrag";

// At 390 wide, pages stand 429 px apart; the pager turns when the pages moved this share or more.
const turns = (finger: number, pages: number) =>
  Math.abs(pages) / 429 >= turningDragRatio({ finger, pages }, 390, 429);

describe("turningDragRatio", () => {
  // With a lag of 20 the threshold is (195 - 20) / 429, or 175 px of page movement: 176 turns, 174
  // does not. On the last page the lag of 240 exceeds 195, so the ratio clamps to 0.
  it.each([
    ["200 px, the pages 20 px behind", -200, -180, true],
    ["200 px, the pages 6 px behind", -200, -194, true],
    ["200 px back, the pages 13 px behind", 200, 187, true],
    ["196 px", -196, -176, true],
    ["194 px", -194, -174, false],
    ["150 px", -150, -130, false],
    ["on the last page, held back at 60 px of 300", -300, -60, true],
  ])("a slow drag of %s turns the page: %s", (_case, finger, pages, expected) => {
    expect(turns(finger, pages)).toBe(expected);
  });

  it("asks for half a stride before the page has a size", () => {
    expect(turningDragRatio({ finger: -200, pages: -180 }, 0, 0)).toBe(0.5);
  });
});
