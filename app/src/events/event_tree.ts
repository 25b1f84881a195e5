import { idOrNull, isObject, textOrNull, type Decoder } from '../api/records/read_values';

/** An event of the parent picker, with its sub-events to any depth. */
export interface EventTreeNode {
  id: number;
  title: string | null;
  subEvents: EventTreeNode[];
}

/** Reads one event of the list with its sub-events at every depth; an unreadable one is left out. */
export const decodeEventTree: Decoder<EventTreeNode> = (value) => {
  if (!isObject(value)) return null;
  const id = idOrNull(value.id);
  if (id === null) return null;
  const children = Array.isArray(value.subEvents) ? value.subEvents : [];
  return {
    id,
    title: textOrNull(value.title),
    subEvents: children.map(decodeEventTree).filter((node): node is EventTreeNode => node !== null),
  };
};
