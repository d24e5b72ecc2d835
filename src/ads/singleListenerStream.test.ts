/*
 * Checks when the stream delivers and what cancelling and closing do to queued values, by
 * recording what a listener receives. Expectations placed before a flush show that nothing arrives
 * synchronously; those after it see the queue drained.
 */
import { SingleListenerStream } from "./singleListenerStream";

/**
 * A zero timeout runs as a later task, once the microtask queue has emptied, so one wait covers
 * the deliveries already scheduled.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("SingleListenerStream", () => {
  it("hands values added before the listener over in order, after subscribing", async () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    // Joins 1 and 2 while the delivery scheduled by listen is still waiting, so a single microtask
    // hands over all three in order.
    stream.add(3);
    await flush();
    expect(seen).toEqual([1, 2, 3]);
  });

  it("never delivers from inside add", async () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(1);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1]);
  });

  it("takes one listener in its lifetime", () => {
    const stream = new SingleListenerStream<number>();
    // Cancelling does not free the place: the listened flag stays set, so a second listen throws.
    stream.listen(() => {}).cancel();
    expect(() => stream.listen(() => {})).toThrow(/already been listened to/);
  });

  it("drops values on their way and later ones once the listener cancels", async () => {
    const stream = new SingleListenerStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    stream.add(1);
    // Empties the queue holding 1, so the microtask already scheduled finds neither value nor
    // listener.
    subscription.cancel();
    stream.add(2);
    await flush();
    expect(seen).toEqual([]);
  });

  it("ends after the values still on their way, and refuses values after closing", async () => {
    const stream = new SingleListenerStream<number>();
    const events: string[] = [];
    stream.add(1);
    stream.listen(
      (v) => events.push(`value ${v}`),
      () => events.push("done"),
    );
    stream.close();
    await flush();
    expect(events).toEqual(["value 1", "done"]);
    expect(() => stream.add(2)).toThrow(/closed stream/);
  });
});
