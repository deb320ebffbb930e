import { Reorder } from "motion/react";
import LayoutEditRow from "./LayoutEditRow";
import type { HomeTile } from "./tiles";

type Props = {
  tiles: HomeTile[];
  hidden: string[];
  onReorder: (next: HomeTile[]) => void;
  onToggle: (path: string) => void;
};

/**
 * The tiles in edit mode, as a list the member drags into order. The reorder list brings the
 * animation kit's drag and layout features with it, so it is its own unit, fetched when edit mode opens.
 */
export default function LayoutEditList({ tiles, hidden, onReorder, onToggle }: Props) {
  return (
    <Reorder.Group axis="y" values={tiles} onReorder={onReorder} style={{ padding: 0, margin: 0 }}>
      {tiles.map((tile) => (
        <LayoutEditRow key={tile.path} tile={tile} hidden={hidden.includes(tile.path)} onToggle={onToggle} />
      ))}
    </Reorder.Group>
  );
}
