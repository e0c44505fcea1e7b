/*
 * Shows the kit's form controls, some live and some frozen in a state worth seeing. The live ones
 * are controlled: each reads its value from state here and hands changes back to a setter or a
 * small helper. The frozen ones get a fixed value and no change handler, which is how the error,
 * disabled and read-only looks stay put. Nothing is validated or sent, and the problem texts are
 * written in by hand. Mounting the section again restores the starting values.
 */
import { useState } from 'react';

import { ACCESS_TIMES, type AccessTimeId } from '../../domain/categories';
import { GH_CITIES } from '../../domain/setup';
import {
  Checkbox,
  Chip,
  ChoiceRow,
  CodeField,
  DirectionRow,
  PhoneField,
  PhotoPicker,
  SearchField,
  Select,
  Switch,
  TextField,
  UnitPlate,
  useToast,
  type PickerPhoto,
} from '../components';
import { LIVE_PHOTOS, RECEIPT, STORED_PHOTOS } from './samples';
import { Line, Section, Sub } from './Section';

/**
 * Built once when the module loads, so the Select gets the same array on every draw. The city's
 * name is both the stored value and the label shown.
 */
const CITY_OPTIONS = GH_CITIES.map((city) => ({ value: city, label: city }));
const MANAGERS = [
  { value: 'kofi', label: 'Kofi Mensah', description: 'Primary facility manager' },
  { value: 'efua', label: 'Efua Asante', description: 'Facility manager' },
];
/**
 * Serves two selects that never change: one with no value and a problem, one disabled with a
 * value. The disabled one is labelled Unit but still draws on these blocks, so its value must be
 * one of theirs.
 */
const BLOCKS = [
  { value: 'a', label: 'Block A' },
  { value: 'b', label: 'Block B' },
];
/**
 * The value does several jobs: row key, the id compared with the chosen unit, and the number
 * printed in the label and on the plate. It must therefore be unique in this list, even across
 * blocks.
 */
const UNITS = [
  { value: '12', block: 'B', colour: 1, detail: 'Second floor' },
  { value: '14', block: 'B', colour: 1, detail: 'Second floor' },
];

export function FormsSection() {
  const toast = useToast();
  // Fixes the message while drawing and shows it on the press. The photo picker's onOpen uses it
  // too, and whatever that passes is ignored.
  const said = (message: string) => () => toast.show({ message });
  const [name, setName] = useState('Ama Owusu');
  const [note, setNote] = useState('');
  const [query, setQuery] = useState('');
  const [city, setCity] = useState<string | null>('Accra');
  // Null stands for nothing chosen yet, which lets the placeholder be seen; the city select above
  // starts with a value instead.
  const [manager, setManager] = useState<string | null>(null);
  // Five of the nine national digits, so the field opens on a half-typed number.
  const [phone, setPhone] = useState('24123');
  const [code, setCode] = useState('');
  const [held, setHeld] = useState(true);
  const [times, setTimes] = useState<readonly AccessTimeId[]>(['mornings']);
  const [unit, setUnit] = useState('12');
  // Read by two controls, the multiple choice row and the first checkbox, so ticking either one
  // changes both.
  const [shared, setShared] = useState(true);
  const [photos, setPhotos] = useState<readonly PickerPhoto[]>(LIVE_PHOTOS);

  // Adds the id if it is absent and removes it if present, so several times can be chosen, or
  // none. From the starting list, toggling evenings would give mornings then evenings, and
  // toggling mornings after that would leave evenings alone. The order is that of pressing, which
  // does not matter here because the chips just ask whether their id is included.
  const toggleTime = (id: AccessTimeId) =>
    setTimes((all) => (all.includes(id) ? all.filter((t) => t !== id) : [...all, id]));
  // No camera or library is opened: the new photo is a copy of the first live sample, taken from
  // the constant, so it works even after that sample has been removed from the picker. The id has
  // to be written after the spread, or the copy would keep the sample's id, and removing or
  // retrying one would act on both.
  const addPhoto = () =>
    setPhotos((all) => [...all, { ...LIVE_PHOTOS[0], id: `p${Date.now()}`, status: 'done' }]);
  // Marks the photo done at once, with no upload behind it. The others pass through as the same
  // objects, and their order is kept.
  const retryPhoto = (id: string) =>
    setPhotos((all) => all.map((p) => (p.id === id ? { ...p, status: 'done' } : p)));

  return (
    <Section title="Forms">
      <Sub title="Text fields">
        <TextField label="Full name" value={name} onChangeText={setName} autoCapitalize="words" />
        <TextField
          label="Note"
          optional
          multiline
          hint="Residents don't see this."
          value={note}
          onChangeText={setNote}
        />
        <TextField label="Cost in cedis" value="12,5" problem="Write the cost like 12.50." />
        <TextField label="Estate" value="Airport Hills" disabled />
        <SearchField value={query} onChangeText={setQuery} placeholder="Search units" />
      </Sub>
      <Sub title="Selects">
        <Select label="City" value={city} options={CITY_OPTIONS} onChange={setCity} />
        <Select
          label="Primary facility manager"
          value={manager}
          options={MANAGERS}
          onChange={setManager}
          placeholder="Choose a manager"
        />
        <Select
          label="Block"
          value={null}
          options={BLOCKS}
          placeholder="Choose a block"
          problem="Choose the block."
        />
        <Select label="Unit" value="a" options={BLOCKS} disabled />
      </Sub>
      <Sub title="Phone and code">
        <PhoneField value={phone} onChangeText={setPhone} />
        <PhoneField value="20" problem="Enter all nine digits." />
        <CodeField
          value={code}
          onChangeText={setCode}
          onComplete={(c) => toast.show({ message: `Would check ${c}` })}
        />
        <CodeField value="123456" problem="That code is wrong. Check the SMS and try again." />
      </Sub>
      <Sub title="Switches">
        <Switch
          label="Approve new residents"
          hint="You check each request to join."
          checked={held}
          onChange={setHeld}
        />
        <Switch label="Also send by SMS" />
        <Switch label="Emergencies" hint="Always on" checked disabled />
      </Sub>
      <Sub title="Chips">
        <Line>
          {ACCESS_TIMES.map((t) => (
            <Chip key={t.id} selected={times.includes(t.id)} onPress={() => toggleTime(t.id)}>
              {t.label}
            </Chip>
          ))}
        </Line>
        <Line>
          <Chip icon="estate" onPress={said('Airport Hills')}>
            Airport Hills
          </Chip>
          <Chip count={3} check={false} selected icon="vendor">
            Plumbing
          </Chip>
          <Chip disabled>Weekends</Chip>
        </Line>
      </Sub>
      <Sub title="Choice rows">
        {UNITS.map((u) => (
          <ChoiceRow
            key={u.value}
            label={`Unit ${u.value}`}
            detail={u.detail}
            leading={<UnitPlate block={u.block} colour={u.colour} unit={u.value} size="sm" />}
            selected={unit === u.value}
            onPress={() => setUnit(u.value)}
          />
        ))}
        <ChoiceRow label="Bright Plumbing" detail="Plumbing · +233 24 123 4567" icon="vendor" selected />
        <ChoiceRow
          label="Send the notice by SMS"
          multiple
          selected={shared}
          onPress={() => setShared(!shared)}
        />
        <ChoiceRow label="Block D" detail="No units yet" disabled />
      </Sub>
      <Sub title="Checkboxes">
        <Checkbox
          label="Send the notice by SMS"
          hint="At most 3 a day"
          checked={shared}
          onChange={setShared}
        />
        <Checkbox label="I have read the terms" />
      </Sub>
      <Sub title="Direction rows">
        <DirectionRow
          icon="home"
          label="Unit 12"
          detail="Block B · Airport Hills"
          onPress={said('Unit 12')}
        />
        <DirectionRow icon="bell" label="Notifications" onPress={said('Notifications')} />
        <DirectionRow icon="plus" label="Report an issue" tone="strong" onPress={said('Report an issue')} />
      </Sub>
      <Sub title="Photo picker">
        <PhotoPicker
          photos={photos}
          optional
          onAdd={addPhoto}
          onRemove={(id) => setPhotos((all) => all.filter((p) => p.id !== id))}
          onRetry={retryPhoto}
        />
        <PhotoPicker photos={STORED_PHOTOS} readOnly onOpen={said('Would open the photo viewer')} />
        <PhotoPicker
          photos={RECEIPT}
          max={1}
          label="Receipt"
          hint="A photo of the receipt, if there is one."
        />
      </Sub>
    </Section>
  );
}
