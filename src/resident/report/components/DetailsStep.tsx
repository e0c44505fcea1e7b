/*
 * Draws the second screen of the report form and connects its controls to the object that
 * useReport returns. The draft, the photos, the sending state and the reason for a disabled button
 * live in that object; this component keeps only whether its two sheets are open. Edits go out
 * through the report's setters and come back as a new draft on the next render. The footer holds
 * the send button, or a call button when the report asks for a call instead.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ACCESS_TIMES, CATEGORY_BY_ID, type CategoryId } from '@/domain/categories';
import {
  Button,
  CallButton,
  Chip,
  Field,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  PhotoPicker,
  StepHeader,
  TextField,
  TopBar,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { useHomeTrail } from '../../context/useHomeTrail';
import { AddPhotoSheet } from '../../photos/AddPhotoSheet';
import { MAX_REPORT_PHOTOS } from '../reportDraft';
import type { useReport } from '../useReport';
import { CommonAreaSheet } from './CommonAreaSheet';
import { EmergencyPanel } from './EmergencyPanel';
import { ReasonLine } from './ReasonLine';
import { REPORT_STEPS } from './steps';
import { WhereField } from './WhereField';

export type DetailsStepProps = {
  /**
   * The caller runs useReport and passes its result in, so this step reads and changes the same
   * draft as the caller.
   */
  report: ReturnType<typeof useReport>;
  /**
   * Passed beside the draft because draft.category may be null, while the title lookup needs a
   * real id.
   */
  category: CategoryId;
  onBack: () => void;
};

/** The second step of a report: where, what is wrong, access times, photos and the emergency flag. */
export function DetailsStep({ report, category, onBack }: DetailsStepProps) {
  const s = useStyles();
  const homeTrail = useHomeTrail();
  // Opened from two controls in WhereField. The draft's place changes only when an area is tapped,
  // so closing the sheet with Back leaves the location as it was.
  const [areasOpen, setAreasOpen] = useState(false);
  const [addingPhoto, setAddingPhoto] = useState(false);
  // This photos is the helper from usePhotoDraft, not the array in draft.photos: it supplies the
  // pictures to draw and the actions to add, remove and retry.
  const { draft, photos } = report;
  // The kind decides what is drawn below: access times appear only for the home, and the sheet
  // gets a chosen id only for a common area, since the home variant has no commonAreaId to read.
  const place = draft.location;
  // Changes the button's icon and wording only. The call button needs more: report.callInstead is
  // true for an emergency that is also offline and has a contact to ring, so an online emergency
  // is still sent. The second test on resident.emergency in the footer lets TypeScript read its
  // label and phone.
  const emergency = draft.emergency;

  return (
    <>
      <TopBar title={CATEGORY_BY_ID[category].label} onBack={onBack} testID="report" />
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          <StepHeader steps={REPORT_STEPS} current={1} />
          {report.online ? null : (
            <InfoBanner tone="offline" title="You're offline">
              Your report is saved on this phone.
            </InfoBanner>
          )}
          <WhereField
            place={place}
            offerAreas={report.areas.length > 0}
            homeTrail={homeTrail}
            onHome={report.chooseHome}
            onPickArea={() => setAreasOpen(true)}
          />
          <TextField
            label="What's the problem?"
            multiline
            rows={3}
            value={draft.description}
            onChangeText={report.describe}
            placeholder="e.g. Kitchen tap won't stop dripping"
            hint="Your manager sees the first line in their list."
            maxLength={1000}
            problem={report.problem}
            testID="report-description"
          />
          {place.kind === 'home' ? (
            <Field
              label="When can someone come in?"
              optional
              hint="Only asked for problems inside your home."
            >
              <View style={s.chips}>
                {ACCESS_TIMES.map((time) => (
                  <Chip
                    key={time.id}
                    selected={draft.accessTimes.includes(time.id)}
                    onPress={() => report.toggleAccess(time.id)}
                    testID={`access-${time.id}`}
                  >
                    {time.label}
                  </Chip>
                ))}
              </View>
            </Field>
          ) : null}
          <PhotoPicker
            photos={photos.pickerPhotos}
            max={MAX_REPORT_PHOTOS}
            onAdd={() => setAddingPhoto(true)}
            onRemove={photos.remove}
            onRetry={photos.retry}
            testID="report-photos"
          />
          <EmergencyPanel on={emergency} onChange={report.setEmergency} />
        </FormScroll>
        <FooterBar>
          <ReasonLine reason={report.reason} />
          {report.callInstead && report.resident.emergency ? (
            <CallButton
              emergency
              label={report.resident.emergency.label}
              number={report.resident.emergency.phone}
              testID="emergency-call"
            />
          ) : (
            <Button
              size="lg"
              fullWidth
              icon={emergency ? 'caution' : 'send'}
              disabled={!report.canSend}
              busy={report.sending}
              busyLabel="Sending…"
              onPress={() => void report.send()}
              testID="send-report"
            >
              {emergency ? 'Send as emergency' : 'Send report'}
            </Button>
          )}
        </FooterBar>
      </KeyboardForm>
      <CommonAreaSheet
        open={areasOpen}
        areas={report.areas}
        chosenId={place.kind === 'common_area' ? place.commonAreaId : null}
        onChoose={(area) => {
          // This also empties the draft's access times, so a resident who then goes back to the
          // home has to pick them again.
          report.chooseArea(area);
          // The sheet stays open after a choice unless it is closed here.
          setAreasOpen(false);
        }}
        onClose={() => setAreasOpen(false)}
      />
      <AddPhotoSheet
        open={addingPhoto}
        onClose={() => setAddingPhoto(false)}
        onCamera={photos.takePhoto}
        onLibrary={photos.pickFromLibrary}
      />
    </>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1] },
}));
