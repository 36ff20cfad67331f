// The engine's entry: the rows of a reply and a definition key become a tree, drawn as chart panels
// into the definition's container.
import { showMessage } from '../../shell/dialogs.js';
import { byId } from '../../shell/dom.js';
import { mount, nothing } from '../../shell/html.js';
import { CHART_DEFINITIONS } from './definitions.js';
import { startDrawing, type Drawing, type DrawingEnv } from './panels.js';
import { buildTree, type Row, type TreeNode } from './tree.js';
import { chartAreasView } from './view.js';

const NO_CHART_DATA = 'No Data to display chart';

/** The drawings of one screen, by container: a redrawn container drops its earlier charts first. */
export type Drawings = Map<Element, Drawing>;

export interface EngineEnv extends Omit<DrawingEnv, 'container'> {
  /** where the container is looked for: the screen's own host */
  scope: ParentNode;
  drawings: Drawings;
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Drops the drawing of a container (its charts and listeners) and empties it. */
export function clearContainer(drawings: Drawings, container: Element): void {
  drawings.get(container)?.destroy();
  drawings.delete(container);
  mount(container, nothing);
}

/**
 * Draws the rows of a reply (already parsed by its model) with the definition `key` into the
 * container `containerId`; an empty or absent list shows the engine's message and leaves the
 * container as it is. Answers the tree that was drawn, or null.
 */
export function drawRows(
  result: readonly unknown[] | null | undefined,
  key: string,
  containerId: string,
  env: EngineEnv,
): TreeNode | null {
  const rows = Array.isArray(result) ? result.filter(isRow) : [];
  const definition = CHART_DEFINITIONS[key];
  if (rows.length === 0 || !definition) {
    showMessage({ text: NO_CHART_DATA });
    return null;
  }
  const tree = buildTree(rows, definition);
  const container = byId(env.scope, containerId);
  if (!container || definition.type !== 'chart') return tree;
  clearContainer(env.drawings, container);
  mount(container, chartAreasView());
  env.drawings.set(container, startDrawing(tree, definition, { ...env, container }));
  return tree;
}
