import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Cancel from "@mui/icons-material/Cancel";
import Close from "@mui/icons-material/Close";
import Crop from "@mui/icons-material/Crop";
import ErrorIcon from "@mui/icons-material/Error";
import Home from "@mui/icons-material/Home";
import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Lock from "@mui/icons-material/Lock";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import Smartphone from "@mui/icons-material/Smartphone";
import Wallpaper from "@mui/icons-material/Wallpaper";
import ZoomOutMap from "@mui/icons-material/ZoomOutMap";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { IconGlyph } from "./iconGlyph";

interface MaterialIcon {
  readonly Icon: typeof ArrowBack;
  /** Drawn mirrored when the text runs right to left. */
  readonly mirrored?: boolean;
}

/**
 * The configuration numbers material icons as the toolkit's own icon font does, not as the
 * Material Icons web font does, so each code point it uses is mapped here to the icon the
 * toolkit's font holds there (its name in that font beside it).
 */
export const MATERIAL_ICONS: Readonly<Record<number, MaterialIcon>> = {
  0xe092: { Icon: ArrowBack, mirrored: true }, // arrow_back
  0xe093: { Icon: ArrowBackIos, mirrored: true }, // arrow_back_ios
  0xe139: { Icon: Cancel }, // cancel
  0xe16a: { Icon: Close }, // close
  0xe1a3: { Icon: Crop }, // crop
  0xe237: { Icon: ErrorIcon }, // error
  0xe318: { Icon: Home }, // home
  0xe33d: { Icon: InfoOutlined }, // info_outline
  0xe3ae: { Icon: Lock }, // lock
  0xe514: { Icon: Refresh }, // refresh
  0xe567: { Icon: Search }, // search
  0xe593: { Icon: Share }, // share
  0xe59c: { Icon: ShoppingCart }, // shopping_cart
  0xe5c6: { Icon: Smartphone }, // smartphone
  0xe6ca: { Icon: Wallpaper }, // wallpaper
  0xe6ff: { Icon: ZoomOutMap }, // zoom_out_map
  0xf11f: { Icon: ImageNotSupportedOutlined }, // image_not_supported_outlined
};

interface GlyphProps {
  icon: IconGlyph;
  size: number;
  /** Any CSS colour. */
  color: string;
}

function useMirror(requested: boolean): boolean {
  return useTheme().direction === "rtl" && requested;
}

/** An icon of the configuration: Font Awesome solid glyphs by code point, material ones mapped. */
export function Glyph({ icon, size, color }: GlyphProps): ReactNode {
  const mirror = useMirror(icon.matchTextDirection);
  if (icon.fontFamily === "MaterialIcons") {
    return (
      <MaterialGlyph
        codePoint={icon.codePoint}
        size={size}
        color={color}
        matchTextDirection={icon.matchTextDirection || undefined}
      />
    );
  }
  // Needs the face declared in fonts.css.
  return (
    <span
      aria-hidden
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: "FontAwesome5_Solid",
        fontWeight: 900,
        fontStyle: "normal",
        fontSize: size,
        lineHeight: 1,
        color,
        transform: mirror ? "scaleX(-1)" : undefined,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

interface MaterialGlyphProps {
  codePoint: number;
  size: number;
  /** Any CSS colour. */
  color: string;
  /** Mirror in right-to-left text; by default only the icons whose role follows the text do. */
  matchTextDirection?: boolean;
}

/** A material icon by the configuration's code point; nothing for a code point not in the table. */
export function MaterialGlyph(props: MaterialGlyphProps): ReactNode {
  const { codePoint, size, color, matchTextDirection } = props;
  const entry = MATERIAL_ICONS[codePoint];
  const mirror = useMirror(matchTextDirection ?? entry?.mirrored ?? false);
  if (!entry) return null;
  const { Icon } = entry;
  return (
    <Icon
      aria-hidden
      style={{
        fontSize: size,
        color,
        transform: mirror ? "scaleX(-1)" : undefined,
      }}
    />
  );
}
