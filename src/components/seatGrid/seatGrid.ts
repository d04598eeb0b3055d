// The seat map's grid: one absolutely placed cell per seat showing its picture now. Each cell is
// its own component, so a toggled seat redraws alone; taps arrive through one listener as the
// seat's index (`data-index`).
import { defineComponent, h, type PropType } from 'vue';

export interface GridSeat {
  gRow: number;
  gCol: number;
  nowIcon: string;
  seatName: string;
  canClick: boolean;
}

const SeatCell = defineComponent({
  name: 'seatCell',
  props: {
    seat: { type: Object as PropType<GridSeat>, required: true },
    index: { type: Number, required: true },
    side: { type: Number, required: true },
  },
  setup(props) {
    return () =>
      h('img', {
        class: 'seat',
        src: props.seat.nowIcon,
        alt: props.seat.seatName,
        draggable: false,
        'data-index': props.index,
        'data-testid': 'seat',
        style: { position: 'absolute', left: `${(props.seat.gCol - 1) * props.side}px`, top: `${(props.seat.gRow - 1) * props.side}px`, width: `${props.side}px`, height: `${props.side}px`, cursor: props.seat.canClick ? 'pointer' : 'default' },
      });
  },
});

export default defineComponent({
  name: 'seatGrid',
  props: {
    seats: { type: Array as PropType<GridSeat[]>, required: true },
    side: { type: Number, required: true },
    maxX: { type: Number, required: true },
    maxY: { type: Number, required: true },
  },
  emits: ['tap'],
  setup(props, { emit }) {
    const onClick = (e: MouseEvent) => {
      const el = (e.target as HTMLElement | null)?.closest?.('[data-index]');
      if (el) emit('tap', Number(el.getAttribute('data-index')));
    };
    return () =>
      h(
        'div',
        { class: 'seat-grid', 'data-testid': 'seat-grid', style: { position: 'relative', width: `${props.side * props.maxX}px`, height: `${props.side * props.maxY}px`, margin: '0 auto' }, onClick },
        props.seats.map((seat, index) => h(SeatCell, { key: index, seat, index, side: props.side })),
      );
  },
});
