/*
 * Builds the table from the real configuration, with and without its splash, and checks the
 * registered paths and the starting route.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "@/config/buildAppConfig";
import { buildRouteTable } from "./routeTable";

describe("the route table", () => {
  it("holds this build's five activity routes and the splash, and starts at the splash", () => {
    const table = buildRouteTable(buildAppConfig());
    expect(table.initialRoute).toBe("/splash");
    // Object.keys lists such string keys in insertion order, so this also fixes the order:
    // activities first, splash last.
    expect(Object.keys(table.routes)).toEqual([
      "/photogallery_1664165587_6bac19eb56",
      "/photogallery_1664166242_349ba7b7f4",
      "/photogallery_1664166244_7cab702493",
      "/dashboard_1664161802_3c5f858289",
      "/about",
      "/splash",
    ]);
  });

  it("without a splash holds the activities alone and starts at the home route", () => {
    // Overrides the splash on a copy; the start then falls back to the home route.
    const table = buildRouteTable({ ...buildAppConfig(), splash: undefined });
    expect(table.initialRoute).toBe("/dashboard_1664161802_3c5f858289");
    expect(Object.keys(table.routes)).toHaveLength(5);
    expect(table.routes["/splash"]).toBeUndefined();
  });
});
