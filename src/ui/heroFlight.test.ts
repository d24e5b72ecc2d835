/*
 * Checks which elements carry a transition name at each stage of a picture's flight, and that a
 * flight that cannot start still makes its change. The fake view transitions record the names at
 * the start and let a test run the update and the finish by hand. Each flight is followed in that
 * order: the departing picture is named, the update moves the name to the landing element, and the
 * finish clears it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HERO_TRANSITION_NAME, flyHeroBack, flyPicture } from "./heroFlight";
import {
  installFakeViewTransitions,
  removeFakeViewTransitions,
  tagged,
} from "./viewTransitions.testing";

/** Ids of every element that carries a transition name, whatever the name. */
const named = () =>
  [...document.querySelectorAll<HTMLElement>("*")]
    .filter((el) => el.style.viewTransitionName)
    .map((el) => `${el.id}=${el.style.viewTransitionName}`);

const fakeViewTransitions = () => installFakeViewTransitions(named);

afterEach(removeFakeViewTransitions);

/** A grid with cells 4 and 5 under a viewer showing pictures 4 and 5. */
function galleryUnderViewer() {
  const grid = document.createElement("section");
  const viewer = document.createElement("section");
  document.body.append(grid, viewer);
  tagged("cell-4", "4", grid);
  tagged("cell-5", "5", grid);
  tagged("picture-4", "4", viewer);
  const picture = tagged("picture-5", "5", viewer);
  // Takes the whole viewer out of the document, as popping its page would, while the grid stays to
  // be landed on.
  const remove = vi.fn(() => viewer.remove());
  return { picture, remove };
}

describe("flyHeroBack", () => {
  it("flies from the viewer's picture onto the thumbnail of its tag and clears both names", async () => {
    const runs = fakeViewTransitions();
    const { picture, remove } = galleryUnderViewer();
    flyHeroBack(picture, "5", remove);

    // The removal belongs to the update step, so the old snapshot can still show the viewer.
    expect(remove).not.toHaveBeenCalled();
    expect(runs[0]!.namedAtStart).toEqual([`picture-5=${HERO_TRANSITION_NAME}`]);
    expect(await runs[0]!.update()).toEqual([`cell-5=${HERO_TRANSITION_NAME}`]);
    // The instant removal skips the page's own exit, which would otherwise be caught half-played
    // in the new snapshot.
    expect(remove).toHaveBeenCalledExactlyOnceWith({ instant: true });

    await runs[0]!.finish();
    expect(named()).toEqual([]);
    // The picture left the document with the viewer, so `named` cannot see it and its style is
    // read directly.
    expect(picture.style.viewTransitionName).toBe("");
  });

  it.each([
    ["the browser has no view transitions", false, "5"],
    ["the picture is not there", true, undefined],
    ["no thumbnail carries the tag", true, "9"],
  ])("just removes the page when %s", (_, api, pictureTag) => {
    const runs = api ? fakeViewTransitions() : [];
    const { remove } = galleryUnderViewer();
    // With tag "9" this picture is the only element carrying it, and a flight does not accept its
    // own start as the landing.
    const picture = pictureTag === undefined ? null : tagged("picture", pictureTag);
    flyHeroBack(picture, pictureTag ?? "5", remove);
    // Called with no argument, so the page keeps its ordinary exit.
    expect(remove).toHaveBeenCalledExactlyOnceWith();
    expect(runs).toHaveLength(0);
    expect(named()).toEqual([]);
  });
});

describe("flyPicture", () => {
  it("names the picture, then what the change puts on screen, and clears both once done", async () => {
    const runs = fakeViewTransitions();
    const from = tagged("carousel-picture", "-");
    let landing: HTMLElement | undefined;
    // The landing element exists only once the push has run, which is why `flyPicture` takes a
    // function that looks it up.
    const push = vi.fn(() => void (landing = tagged("gallery-picture", "-")));
    flyPicture(from, () => landing, push, "store-flight");

    expect(push).not.toHaveBeenCalled();
    expect(runs[0]!.namedAtStart).toEqual(["carousel-picture=store-flight"]);
    expect(await runs[0]!.update()).toEqual(["gallery-picture=store-flight"]);
    expect(push).toHaveBeenCalledOnce();

    await runs[0]!.finish();
    expect(named()).toEqual([]);
  });

  it("only runs the change when the picture is gone", () => {
    const runs = fakeViewTransitions();
    const change = vi.fn();
    // This image was never attached to the document, so it fails the `isConnected` check although
    // the API is present.
    flyPicture(document.createElement("img"), () => undefined, change);
    expect(change).toHaveBeenCalledOnce();
    expect(runs).toHaveLength(0);
  });
});
