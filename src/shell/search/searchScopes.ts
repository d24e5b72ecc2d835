import { createScope } from "@/ui/scope";
import type { SearchBarCubit } from "./searchBarCubit";
import type { SearchCubit, SearchSource } from "./searchCubit";

/** The search bar's state holder of the nearest app bar (or dashboard frame). */
export const SearchBarScope = createScope<SearchBarCubit>("SearchBarCubit");
/** The page search of the nearest frame. */
export const SearchCubitScope = createScope<SearchCubit>("SearchCubit");
/** The search source of the nearest frame's latest build. */
export const SearchSourceScope = createScope<SearchSource>("SearchSource");
