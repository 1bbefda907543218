import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

type Props = NativeStackScreenProps<RootStackParamList, '/submitExpense'>;

/** The route's argument (the project code), always as text. */
export function projectCodeOf(route: Props['route']): string {
  return String(route.params?.argument ?? '');
}

/** Placeholder until this screen is built. */
export function SubmitExpense({ route }: Props) {
  return <PlaceholderScreen title={`Submit Expense ${projectCodeOf(route)}`} />;
}
