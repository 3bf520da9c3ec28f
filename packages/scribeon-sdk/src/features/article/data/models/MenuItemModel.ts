/*
 * Converts menu entries between their JSON and entity forms. Reading yields a flat entry that
 * knows its parent only by id, while writing walks down the attached children.
 */
import { unescaped } from '../../../../core/helpers/htmlUnescape';
import {
  asObject,
  requireInt,
  requireObject,
  requireString,
  type JsonObject,
} from '../../../../core/helpers/json';
import { ScribeonMenuItem } from '../../domain/entities/ScribeonMenuItem';

export class MenuItemModel extends ScribeonMenuItem {
  /** Reads one menu entry. Children are never read: the menu shaping attaches them afterwards. */
  static fromJson(json: unknown): MenuItemModel {
    const obj = asObject(json, 'menu item');
    return new MenuItemModel({
      id: requireInt(obj, 'id'),
      title: unescaped(requireString(obj, 'title')),
      order: requireInt(obj, 'order'),
      type: unescaped(requireString(obj, 'type')),
      objectId: requireInt(obj, 'object_id'),
      url: requireString(obj, 'url'),
      parent: requireInt(obj, 'parent'),
      uri: requireString(requireObject(obj, 'object'), 'uri'),
      children: [],
    });
  }

  /**
   * Gives plain entities a toJson; the children may be such entities, which is why toJson passes
   * each one through here.
   */
  static fromEntity(item: ScribeonMenuItem): MenuItemModel {
    return item instanceof MenuItemModel ? item : new MenuItemModel(item.fields);
  }

  /** The cached form, children included (they are not read back). */
  toJson(): JsonObject {
    // Uses the nested "object" and the "object_id" key that fromJson requires. The recursion ends
    // at entries with no children, so the tree must not contain a cycle.
    return {
      id: this.id,
      title: unescaped(this.title),
      order: this.order,
      type: unescaped(this.type),
      object_id: this.objectId,
      url: this.url,
      parent: this.parent,
      object: { uri: this.uri },
      children: this.children.map((c) => MenuItemModel.fromEntity(c).toJson()),
    };
  }
}
