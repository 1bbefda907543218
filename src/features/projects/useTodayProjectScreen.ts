import { useCallback, useEffect, useState } from 'react';

import { GetApi } from '../../api/GetApi';
import { useRequestContext } from '../../api/useRequestContext';
import { Location } from '../../location/Location';
import { platform } from '../../platform';
import { JsonRecord, useStoreField, useStores } from '../../stores';
import { noNetwork } from '../../ui/alert';
import { textForm, valueOf } from '../../ui/recordText';
import { nextStep } from './projectValues';
import { devLog } from '../../lib/devLog';

/**
 * The reads and the status update of the `TodayProject` screen. The list and the busy flag live
 * in the store; the screen keeps only the step its last tap chose.
 */
export function useTodayProjectScreen() {
  const ctx = useRequestContext();
  const { project } = useStores();
  const records = useStoreField(project, 'todayProjects');
  const busy = useStoreField(project, 'buttonLoading');
  // The step the last tap chose to report.
  const [, setNextStatus] = useState('');

  // Opening: today's visits once; until they come, what the store holds is shown.
  useEffect(() => {
    void GetApi.getTodayProject(ctx);
  }, [ctx]);

  const refresh = useCallback(() => void GetApi.getTodayProject(ctx), [ctx]);

  /**
   * A card's action: busy everywhere, online check, the next step, then the position, address
   * and request (`Location`), each step started when the one before has its result.
   */
  const updateStatus = useCallback(
    async (record: JsonRecord) => {
      // The copy of the flag from the last drawing, and the flag itself for a second tap that
      // arrives before the busy look is drawn: one update at a time, whatever the timing.
      if (busy || project.buttonLoading) return;
      // A position taken before this moment is not this visit's.
      const tappedAt = Date.now();
      project.getButtonLoading(true);
      let online = false;
      try {
        online = await platform().reachability.isReachable();
      } catch (error) {
        devLog('Reachability check failed', error);
      }
      if (!online) {
        project.getButtonLoading(false);
        if (ctx.mounted()) void noNetwork(ctx);
        return;
      }
      const step = nextStep(valueOf(record, 'current_status'));
      if (!step) {
        project.getButtonLoading(false);
        return;
      }
      if (ctx.mounted()) setNextStatus(step.label);
      await new Location().getCurrentLocation(
        ctx,
        textForm(valueOf(record, 'project_code')),
        step.label,
        tappedAt,
      );
    },
    [busy, ctx, project],
  );

  return { records, busy, refresh, updateStatus };
}
