// The customization sheet's choices: the size, the add-ons and the quantity, reset on
// every opening so nothing carries over from one dish to the next, and the price they
// add up to.
import { useState } from 'react';
import type { View } from 'react-native';
import type { DishView, OptionChoice } from '@/backend/readers/dish';
import { pickable, unitPrice } from '@/utils/customization';
import { focusControl } from '@/utils/focus';
import { haptics } from '@/utils/haptics';
import { formatRupees, NOT_AVAILABLE } from '@/utils/money';

export type SizeMove = 'prev' | 'next' | 'first' | 'last';

export function useCustomization(visible: boolean, item: DishView | null) {
  const [size, setSize] = useState<OptionChoice | null>(null);
  const [addons, setAddons] = useState<OptionChoice[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [openedFor, setOpenedFor] = useState<DishView | null>(null);
  // The radios' views by size id, for the arrows to move the focus.
  const [radios] = useState(() => new Map<string, View>());

  // Each opening (or a new dish while open) starts from the first size that can be
  // picked, no add-ons and one portion; done while rendering so no frame shows the
  // previous choices.
  const openWith = visible ? item : null;
  if (openWith !== openedFor) {
    setOpenedFor(openWith);
    if (openWith) {
      setSize(openWith.sizes.find(pickable) ?? null);
      setAddons([]);
      setQuantity(1);
    }
  }

  const unit = item ? unitPrice(item.price, size, addons) : null;
  // A choice that does not add up to an orderable price offers no add.
  const addLabel = unit === null ? NOT_AVAILABLE : `Add Item to Cart  - ${formatRupees(unit * quantity)}`;

  const chooseSize = (s: OptionChoice) => {
    if (!pickable(s)) return;
    haptics.selection();
    setSize(s);
  };
  // The sizes are one radio group and one Tab stop: the arrows move the choice and the
  // focus over the sizes that can be picked, round the ends.
  const moveSize = (to: SizeMove) => {
    const choices = (item?.sizes ?? []).filter(pickable);
    const n = choices.length;
    if (n === 0) return;
    const at = Math.max(0, choices.indexOf(size as OptionChoice));
    const next = to === 'first' ? 0 : to === 'last' ? n - 1 : (at + (to === 'next' ? 1 : -1) + n) % n;
    const s = choices[next]!;
    chooseSize(s);
    focusControl(radios.get(s.id));
  };
  const toggleAddon = (a: OptionChoice) => {
    if (!pickable(a)) return;
    haptics.selection();
    setAddons((cur) => (cur.some((x) => x.id === a.id) ? cur.filter((x) => x.id !== a.id) : [...cur, a]));
  };
  const step = (by: number) => {
    haptics.light();
    setQuantity((q) => Math.max(1, q + by));
  };
  const radioRef = (id: string) => (el: View | null) => {
    if (el) radios.set(id, el);
    else radios.delete(id);
  };

  return { size, addons, quantity, unit, addLabel, chooseSize, moveSize, toggleAddon, step, radioRef };
}
