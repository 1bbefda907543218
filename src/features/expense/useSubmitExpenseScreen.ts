import { useRef, useState } from 'react';

import { PostApi } from '../../api/PostApi';
import { FREE_TEXT_LIMIT } from '../../config/constants';
import { useRequestContext } from '../../api/useRequestContext';
import type { AppStackScreenProps } from '../../navigation/routes';
import { platform } from '../../platform';
import { useStoreField, useStores } from '../../stores';
import { alert, noNetwork } from '../../ui/alert';
import { textForm } from '../../ui/recordText';
import { useTextLimit } from '../../ui/TextLimit';
import {
  amountProblem,
  CATEGORIES,
  fitsInt64,
  NO_VALUE,
  TOTAL_TOO_LARGE,
  totalOf,
} from './amounts';

type Route = AppStackScreenProps<'/submitExpense'>['route'];

/** The route's argument (the record's "project_code", of any kind) as its text form. */
export function projectCodeOf(route: Route): string {
  return textForm(route.params?.argument);
}

const emptyTexts = () => CATEGORIES.map(() => '');
const unsettled = () => CATEGORIES.map(() => false);

/**
 * The claim form's state: the nine amount texts exactly as typed, the total text, the remarks,
 * and the shared busy flag. The total is the sum of the amounts that read as whole rupees and
 * catches up when a field is confirmed, left or tapped, not at every keystroke. A text that is
 * not whole rupees stays as typed, is said to be wrong under its field, counts nothing and keeps
 * the claim from being sent. Fields are named by their index in `CATEGORIES`.
 */
export function useSubmitExpenseScreen(route: Route) {
  const ctx = useRequestContext();
  const { project } = useStores();
  const loading = useStoreField(project, 'buttonLoading');
  const [projectCode] = useState(() => projectCodeOf(route));
  const [texts, setTexts] = useState(emptyTexts);
  // A field that has been left, confirmed or sent says what is wrong with it even where more
  // typing could still mend it ("-" before its digits).
  const [settled, setSettled] = useState(unsettled);
  const [totalText, setTotalText] = useState('0');
  const [remarks, setRemarks] = useState('');
  // Handlers read these, so an event right after another sees its effect before re-drawing.
  const textsNow = useRef(texts);
  const remarksNow = useRef('');

  const settle = (index: number, value: boolean) =>
    setSettled((now) =>
      now[index] === value ? now : now.map((v, i) => (i === index ? value : v)),
    );

  /** `totalAmountCalculation`: the sum of the amounts as they stand becomes the total text. */
  const totalAmountCalculation = (): string => {
    const text = totalOf(textsNow.current).toString();
    setTotalText(text);
    return text;
  };

  /** The text changes: kept as typed, whatever it holds; the total waits. */
  const change = (index: number, typed: string) => {
    const next = [...textsNow.current];
    next[index] = typed;
    textsNow.current = next;
    setTexts(next);
  };

  /** The keyboard's action key: the total. */
  const confirm = (index: number) => {
    settle(index, true);
    totalAmountCalculation();
  };

  /** The field loses the focus (a tap outside it): the total, as the action key gives it. */
  const leave = confirm;

  /** The field takes the focus: the total from the amounts as they stand. */
  const enter = (index: number) => {
    settle(index, false);
    totalAmountCalculation();
  };

  const remarksLimit = useTextLimit(FREE_TEXT_LIMIT);
  /** The remarks change: taken up to the portal's limit, a change beyond it not at all. */
  const changeRemarks = (text: string) => {
    const taken = remarksLimit.take(text);
    if (taken === null) return;
    remarksNow.current = taken;
    setRemarks(taken);
  };

  const submit = async () => {
    // A claim on its way is not sent twice.
    if (project.buttonLoading) return;
    // A press on SUBMIT is a tap outside the field being edited: the total catches up, and
    // every field says what is wrong with it.
    setSettled(CATEGORIES.map(() => true));
    const total = totalAmountCalculation();
    const problem = textsNow.current
      .map((text) => amountProblem(text, true))
      .find((p) => p !== null);
    if (problem) {
      alert(ctx, problem);
      return;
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
    /** What is wrong with each amount field's text, shown under it; null where nothing is. */
    problems: texts.map((text, index) => amountProblem(text, settled[index])),
    totalText,
    remarks,
    /** A change of the remarks went past the limit and was not taken. */
    remarksRefused: remarksLimit.refused,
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
