import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { alpha, useTheme } from "@mui/material/styles";
import { MaterialGlyph } from "@/ui/icons";
import { useIconSize } from "@/ui/iconSize";
import { touchArea } from "@/ui/touchArea";
import { useWillPop } from "@/ui/StackNavigator";
import { useCubitListener, useCubitState } from "@/ui/useCubit";
import {
  CloseSearchBar,
  SearchBarHidden,
  SearchBarShown,
  type SearchBarState,
} from "./searchBarCubit";
import { hairlineBackground } from "../hairline";
import { useEnterTransition } from "./enterTransition";
import { prefetchMatcher } from "./appPagesSearchSource";
import { prefetchResultsView } from "./SearchCrossFade";
import { searchFieldFill } from "./searchFieldFill";
import { SearchBarScope } from "./searchScopes";

const REVEAL_MS = 400;
const OPEN_CURVE = "cubic-bezier(0.25, 0.1, 0.25, 1)";
// A transition plays its curve forwards in the new direction; running the open curve backwards
// in time, as closing must, is its point mirror.
const CLOSE_CURVE = "cubic-bezier(0.75, 0, 0.75, 0.9)";
const BACK_GLYPH = 0xe093;
const SEARCH_GLYPH = 0xe567;
const FIELD_HEIGHT = 48;
const BOTTOM_LINE_WIDTH = 0.3;

export interface AnimatedRevealProps {
  visible: boolean;
  children: ReactNode;
}

/**
 * Reveals its child from the right edge over 400 ms: the clip grows leftwards while the child
 * keeps its left edge at the clip's, so it slides in from the right and out to the right.
 */
export function AnimatedReveal({ visible, children }: AnimatedRevealProps): ReactNode {
  const clip = useRef<HTMLDivElement>(null);
  // The strip mounts when the bar first opens: it slides in that first time too.
  useEnterTransition(clip, "width", "0%", visible);
  return (
    <Box
      ref={clip}
      data-search-reveal={visible ? "shown" : "hidden"}
      // A zero-width clip stops pointers but not the keyboard.
      inert={!visible}
      aria-hidden={!visible || undefined}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        bottom: 0,
        width: visible ? "100%" : "0%",
        overflow: "hidden",
        visibility: visible ? "visible" : "hidden",
        transition: visible
          ? `width ${REVEAL_MS}ms ${OPEN_CURVE}, visibility 0s`
          : `width ${REVEAL_MS}ms ${CLOSE_CURVE}, visibility 0s ${REVEAL_MS}ms`,
      }}
    >
      <Box style={{ position: "absolute", top: 0, left: 0, bottom: 0, width: "100vw" }}>
        {children}
      </Box>
    </Box>
  );
}

export interface SearchFieldProps {
  /** Called with the whole text on every change. */
  onSearchChanged: (text: string) => void;
}

/** The one-line search field with its close and search buttons. */
export function SearchField({ onSearchChanged }: SearchFieldProps): ReactNode {
  const cubit = SearchBarScope.use();
  const { focusNode } = useCubitState(cubit);
  const theme = useTheme();
  // The field's own value is its text controller: typing rebuilds nothing.
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const clearSearchField = (): void => {
    const field = input.current;
    if (field === null) return;
    // Setting the value ends any composition; the caret goes to 0.
    field.value = "";
    field.setSelectionRange(0, 0);
  };
  useCubitListener(cubit, (next: SearchBarState) => {
    if (!(next instanceof SearchBarHidden)) return;
    clearSearchField();
    onSearchChanged("");
  });

  const buttonColor = theme.palette.text.primary;
  const iconSize = useIconSize();
  return (
    <InputBase
      inputRef={input}
      defaultValue=""
      onChange={(event) => onSearchChanged(event.target.value)}
      placeholder="Search"
      inputProps={{ "aria-label": "Search", enterKeyHint: "search" }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={[touchArea, { p: 1 }]}
          onClick={() => {
            clearSearchField();
            onSearchChanged("");
            cubit.add(new CloseSearchBar());
          }}
        >
          <MaterialGlyph codePoint={BACK_GLYPH} size={iconSize} color={buttonColor} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={[touchArea, { p: 1 }]}
          onClick={() => {
            onSearchChanged(input.current?.value ?? "");
            // Submits: the keyboard goes, the bar and the results stay.
            focusNode.unfocus();
          }}
        >
          <MaterialGlyph codePoint={SEARCH_GLYPH} size={iconSize} color={buttonColor} />
        </IconButton>
      }
      sx={{
        boxSizing: "border-box",
        width: "calc(100% - 8px)",
        height: FIELD_HEIGHT,
        m: "4px",
        borderRadius: "4px",
        bgcolor: searchFieldFill(theme),
        "& input::placeholder": { color: alpha(theme.palette.primary.main, 0.7), opacity: 1 },
      }}
    />
  );
}

export interface SearchStripProps {
  onSearchChanged: (text: string) => void;
}

/**
 * The white strip that slides over the app bar's toolbar row and holds the search field. While
 * it is shown, the back key closes it instead of leaving the screen.
 */
export function SearchStrip({ onSearchChanged }: SearchStripProps): ReactNode {
  const cubit = SearchBarScope.use();
  const state = useCubitState(cubit);
  const theme = useTheme();
  // The state this build saw, not a newer one still on its way to the screen.
  const built = useRef(state);
  useLayoutEffect(() => {
    built.current = state;
  });
  // Mounted when the bar first opens: a search is about to start.
  useEffect(() => {
    prefetchMatcher();
    prefetchResultsView();
  }, []);
  useWillPop(() => {
    cubit.add(new CloseSearchBar());
    return !(built.current instanceof SearchBarShown);
  });

  return (
    <AnimatedReveal visible={!(state instanceof SearchBarHidden)}>
      <Box
        data-search-strip=""
        sx={{
          boxSizing: "border-box",
          height: "100%",
          bgcolor: "#ffffff",
          backgroundImage: hairlineBackground(theme.palette.primary.main, BOTTOM_LINE_WIDTH),
          display: "flex",
          alignItems: "center",
        }}
      >
        <SearchField onSearchChanged={onSearchChanged} />
      </Box>
    </AnimatedReveal>
  );
}
