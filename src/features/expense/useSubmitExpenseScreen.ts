import { useRef, useState } from 'react';

import { PostApi } from '../../api/PostApi';
import { digitsOf } from '../../lib/digits';
import { useRequestContext } from '../../api/useRequestContext';
import type { AppStackScreenProps } from '../../navigation/routes';
import { platform } from '../../platform';
import { useStoreField, useStores } from '../../stores';
import { alert, noNetwork } from '../../ui/alert';
import { textForm } from '../../ui/recordText';
import { CATEGORIES, fitsInt64, NO_VALUE, readAmount, TOTAL_TOO_LARGE, totalOf } from './amounts';

type Route = AppStackScreenProps<'/submitExpense'>['route'];

/** The route's argument (the record's "project_code", of any kind) as its text form. */
export function projectCodeOf(route: Route): string {
  return textForm(route.params?.argument);
}

const emptyTexts = () => CATEGORIES.map(() => '');

/**
 * The claim form's state: the nine amount texts (their digits, sent as typed) and their last
 * whole-number readings, the total text, the remarks, and the shared busy flag. The total catches up when a
 * field is confirmed, left or tapped, not at every keystroke. Fields are named by their index
 * in `CATEGORIES`.
 */
export function useSubmitExpenseScreen(route: Route) {
  const ctx = useRequestContext();
  const { project } = useStores();
  const loading = useStoreField(project, 'buttonLoading');
  const [projectCode] = useState(() => projectCodeOf(route));
  const [texts, setTexts] = useState(emptyTexts);
  const [totalText, setTotalText] = useState('0');
  const [remarks, setRemarks] = useState('');
  // Handlers read these, so an event right after another sees its effect before re-drawing.
  const textsNow = useRef(texts);
  const amounts = useRef(CATEGORIES.map(() => 0n));
  const totalNow = useRef('0');
  const remarksNow = useRef('');
  const focused = useRef<number | null>(null);

  const read = (index: number) => {
    amounts.current[index] = readAmount(textsNow.current[index], amounts.current[index]);
  };

  /** `totalAmountCalculation`: the sum of the amounts as they stand becomes the total text. */
  const totalAmountCalculation = (): string => {
    const text = totalOf(amounts.current).toString();
    totalNow.current = text;
    setTotalText(text);
    return text;
  };

  /**
   * The text changes: its digits are kept (the phone's number pad offers nothing else, and a
   * paste or a desktop keyboard gets the same), read into the amount; the total waits. A change
   * with a decimal point is refused whole: amounts are whole rupees, and dropping the point of a
   * pasted "12.50" would claim 1250.
   */
  const change = (index: number, typed: string) => {
    if (typed.includes('.')) return;
    const text = digitsOf(typed);
    const next = [...textsNow.current];
    next[index] = text;
    textsNow.current = next;
    setTexts(next);
    read(index);
  };

  /** The keyboard's action key: read, then the total. */
  const confirm = (index: number) => {
    read(index);
    totalAmountCalculation();
  };

  /** The field loses the focus (a tap outside it): read, then the total. */
  const leave = (index: number) => {
    if (focused.current === index) focused.current = null;
    confirm(index);
  };

  /** The field takes the focus: the total from the amounts as they stand. */
  const enter = (index: number) => {
    focused.current = index;
    totalAmountCalculation();
  };

  const changeRemarks = (text: string) => {
    remarksNow.current = text;
    setRemarks(text);
  };

  const submit = async () => {
    // A claim on its way is not sent twice.
    if (project.buttonLoading) return;
    // A press on SUBMIT is a tap outside the field being edited.
    let total = totalNow.current;
    if (focused.current !== null) {
      read(focused.current);
      total = totalAmountCalculation();
    }
    if (total === '0') {
      alert(ctx, NO_VALUE);
      return;
    }
    if (!fitsInt64(BigInt(total))) {
      alert(ctx, TOTAL_TOO_LARGE);
      return;
    }
    project.getButtonLoading(true);
    const reachable = await platform()
      .reachability.isReachable()
      .catch(() => false);
    if (!reachable) {
      project.getButtonLoading(false);
      if (ctx.mounted()) void noNetwork(ctx);
      return;
    }
    const [hotel, bus, train, auto, fuel, food, phone, xerox, others] = textsNow.current;
    void PostApi.submitExpense(
      ctx,
      projectCode,
      hotel,
      bus,
      train,
      auto,
      fuel,
      food,
      phone,
      xerox,
      others,
      total,
      remarksNow.current,
    );
  };

  return {
    projectCode,
    texts,
    totalText,
    remarks,
    loading,
    change,
    confirm,
    leave,
    enter,
    totalAmountCalculation,
    changeRemarks,
    submit: () => void submit(),
  };
}
