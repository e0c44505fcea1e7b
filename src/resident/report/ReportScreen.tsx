import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { useSession } from '@/backend/session/SessionProvider';
import { Screen } from '@/ui/components';

import { useResident } from '../context/useResident';
import { CategoryStep } from './components/CategoryStep';
import { DetailsStep } from './components/DetailsStep';
import { useReport } from './useReport';

type Step = 'what' | 'send';

const close = () => (router.canGoBack() ? router.back() : router.replace('/home'));

/** The report form: what kind of problem, then the details and the send; all of it a draft. */
export function ReportScreen() {
  const { session } = useSession();
  const { unit } = useResident();
  const userId = session?.user.id ?? '';
  const unitId = unit?.id ?? '';
  // Another user or home is another draft: the form starts afresh on it, step and photos too.
  return <ReportForm key={`${userId}:${unitId}`} userId={userId} unitId={unitId} />;
}

function ReportForm({ userId, unitId }: { userId: string; unitId: string }) {
  const report = useReport(userId, unitId);
  const { category } = report.draft;
  const [step, setStep] = useState<Step>(() => (category === null ? 'what' : 'send'));
  const details = step === 'send' && category !== null;

  // On the details the hardware back button goes to the first step and no further.
  useEffect(() => {
    if (!details) return;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      setStep('what');
      return true;
    });
    return () => listener.remove();
  }, [details]);

  return (
    <Screen edges={['top', 'bottom']} testID="report-form">
      {details ? (
        <DetailsStep report={report} category={category} onBack={() => setStep('what')} />
      ) : (
        <CategoryStep
          category={category}
          onChoose={(chosen) => {
            report.chooseCategory(chosen);
            setStep('send');
          }}
          onClose={close}
        />
      )}
    </Screen>
  );
}
