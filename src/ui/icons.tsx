import ArrowBack from "@mui/icons-material/ArrowBack";
import BrokenImage from "@mui/icons-material/BrokenImage";
import Close from "@mui/icons-material/Close";
import Crop from "@mui/icons-material/Crop";
import ErrorIcon from "@mui/icons-material/Error";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Home from "@mui/icons-material/Home";
import Info from "@mui/icons-material/Info";
import Lock from "@mui/icons-material/Lock";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import Wallpaper from "@mui/icons-material/Wallpaper";
import ZoomIn from "@mui/icons-material/ZoomIn";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { IconGlyph } from "./iconGlyph";

interface MaterialIcon {
  readonly Icon: typeof ArrowBack;
  /** Drawn mirrored when the text runs right to left. */
  readonly mirrored?: boolean;
}

/**
 * The configuration numbers material icons its own way, not as the Material Icons web font does,
 * so each code point it uses is mapped here to the icon of the same role.
 */
export const MATERIAL_ICONS: Readonly<Record<number, MaterialIcon>> = {
  0xe093: { Icon: ArrowBack, mirrored: true },
  0xe567: { Icon: Search },
  0xe237: { Icon: ErrorIcon },
  0xe33d: { Icon: Info },
  0xe59c: { Icon: ShoppingCart },
  0xe6ff: { Icon: ZoomIn },
  0xe593: { Icon: Share },
  0xe6ca: { Icon: Wallpaper },
  0xe1a3: { Icon: Crop },
  0xe16a: { Icon: Close },
  0xe318: { Icon: Home },
  0xe3ae: { Icon: Lock },
  0xe5c6: { Icon: PhoneAndroid },
  0xe139: { Icon: ErrorOutline },
  0xe514: { Icon: Refresh },
  0xf11f: { Icon: BrokenImage },
};

export interface GlyphProps {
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

export interface MaterialGlyphProps {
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
