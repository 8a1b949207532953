/*
 * Lays out one scrolling page of the app's shared components, grouped into titled sections and fed
 * with fixed sample values. `GalleryScreen` owns the state: form fields get a value and its
 * setter, and one `AsyncValue` is switched by four buttons to move a single content view through
 * its states. Most callbacks without a state to change just show a toast, so a press can be seen
 * without any real action behind it. Sheets are opened by function calls from button handlers
 * rather than rendered in the page, which lets `NestedSheet` open a second one from inside the
 * first.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dataValue, errorValue, loading, type AsyncValue } from '../../core/async-value';
import { showToast } from '../../core/toast';
import { AppTextField } from '../app-text-field';
import { AsyncContentView } from '../async-content-view';
import { AsyncSelectionField } from '../async-selection-field';
import { showAppBottomSheet } from '../bottom-sheet';
import { ChoiceChipsField } from '../choice-chips-field';
import { DateField } from '../date-field';
import { EmptyStateView } from '../empty-state-view';
import { ErrorRetryView } from '../error-retry-view';
import { InfoPairsCard } from '../info-pairs-card';
import { LoadingIndicator } from '../loading-indicator';
import { PrimaryButton } from '../primary-button';
import { ProgressRing } from '../progress-ring';
import { ScreenHeader } from '../screen-header';
import { SectionCard } from '../section-card';
import { SectionTitleRow } from '../section-title-row';
import { SelectionField, type PickerItem } from '../selection-field';
import { SheetHeader } from '../sheet-header';
import { SkeletonBox, SkeletonPlaceholder, SkeletonText } from '../skeleton-placeholder';
import { StatusChip } from '../status-chip';
import { StepIndicator } from '../step-indicator';
import { SurfaceCard } from '../surface-card';
import { colours, publicSans } from '../theme';
import { ActivityEntry, FollowUpEntry, PropertyEntry } from '../timeline-entries';
import { UserDetailsCard } from '../user-details-card';
import { requiredValidator } from '../validators';
import { WelcomeHeader } from '../welcome-header';

// Everything here is a fixed example for looking at the components; none of it is app data.
const priorities: PickerItem[] = [
  { name: 'High', value: 'HIGH' },
  { name: 'Medium', value: 'MEDIUM' },
  { name: 'Low', value: 'LOW' },
];
/**
 * Wrapped as `{ name }` objects because the selection fields below read their label through
 * `itemLabel={(s) => s.name}`. Built once at module level, so the array stays the same one across
 * renders even though `useItems` wraps it in `dataValue` again on each call.
 */
const sampleSources = ['Walk-in', 'Website', 'Referral', 'Social media'].map((name) => ({ name }));
/**
 * `i` runs from 0 to 13, so the names run from "Example source 1" to "Example source 14". Each
 * name is distinct, and the element type matches the `many` state that receives the selected
 * items.
 */
const manySources = Array.from({ length: 14 }, (_, i) => ({ name: `Example source ${i + 1}` }));

/**
 * Puts a level 2 heading over its children. The 12 point gap comes from the `stack` style and
 * applies only between direct children, so wrapping several of them in one plain `View` loses the
 * spacing. That is why the fields inside the "Demographics" card sit in a `stack` of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={[styles.sectionTitle, publicSans('700')]}>
        {title}
      </Text>
      <View style={styles.stack}>{children}</View>
    </View>
  );
}

/**
 * Content of the sheet opened by the last button of the page. Its own button calls
 * `showAppBottomSheet` again without closing anything first, so the inner sheet is requested while
 * the outer one is still open. `void` marks the returned value as ignored on purpose: nothing here
 * waits for a sheet's result. The header stays outside the padded view, so the `pad` style affects
 * the button alone.
 */
function NestedSheet() {
  return (
    <View style={styles.sheetBody}>
      <SheetHeader title="Outer sheet" subtitle="Open another one over it" />
      <View style={styles.pad}>
        <PrimaryButton
          label="Open inner sheet"
          onPress={() => void showAppBottomSheet(<SheetHeader title="Inner sheet" />)}
        />
      </View>
    </View>
  );
}

/**
 * Keeps all demo input in local state, so unmounting the screen discards it and the next mount
 * starts from the initial values again. Nothing typed or picked here is passed on to storage or a
 * request.
 */
export function GalleryScreen() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // The one form value that does not start empty; the other fields begin with nothing entered or
  // chosen.
  const [gender, setGender] = useState('male');
  const [priority, setPriority] = useState('');
  const [source, setSource] = useState('');
  // The multiple-choice field works with two states: this text and the `many` array. This screen
  // never derives one from the other, so they agree only as far as the field reports both through
  // `onChangeText` and `onSelectedManyChange`.
  const [sources, setSources] = useState('');
  // The type argument is needed because a bare `[]` would be inferred as `never[]`, and the setter
  // would then accept no items.
  const [many, setMany] = useState<{ name: string }[]>([]);
  const [date, setDate] = useState('');
  // Shared by the name, phone, priority, lead source and date fields, so one press of "Validate"
  // switches them over together. The button only raises this flag and checks nothing itself. No
  // code here lowers it again, so it stays true until the screen is unmounted. The password,
  // gender, "Sources" and "Failing List" fields are not given it.
  const [showErrors, setShowErrors] = useState(false);
  const [buttonLoading, setButtonLoading] = useState(false);
  // Starts as `loading` and changes only through the buttons and the retry callback. "Empty"
  // stores `dataValue([])`, which is still a data value; `checkEmpty` and `emptyView` cover that
  // case. Retry puts back `loading` and the view stays there, since no request follows, until
  // another button is pressed. The rows are used as React keys, so sample strings added to one
  // list must differ from each other.
  const [asyncState, setAsyncState] = useState<AsyncValue<string[]>>(loading);

  // The header sits outside the `ScrollView`, so it stays in place while the sections move. With
  // `keyboardShouldPersistTaps="handled"` a button press works at once while the keyboard is open;
  // by default the first tap would only dismiss the keyboard. Several samples are edge cases worth
  // keeping when editing: a progress ring with a total of 0, an error view without `onRetry`, an
  // info row whose right side has a title but no value, and a selection field whose list is an
  // error.
  return (
    <SafeAreaView role="main" edges={['bottom']} style={styles.page}>
      <ScreenHeader
        title="Component Gallery"
        subtitle="Last Step"
        wizardStep="basicDetails"
        showBack
        showActions
        onAdd={() => showToast('add pressed', 'alert')}
        onSearch={() => showToast('search pressed', 'alert')}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section title="Message bars">
          <PrimaryButton
            label="Show success"
            onPress={() => showToast('attendance recorded successfully', 'success')}
          />
          <PrimaryButton
            label="Show fail"
            onPress={() => showToast('No internet connection', 'fail')}
          />
          <PrimaryButton label="Show alert" onPress={() => showToast('coming soon', 'alert')} />
        </Section>

        <Section title="Asynchronous content">
          <View style={styles.row}>
            <PrimaryButton
              style={styles.flex}
              label="Loading"
              onPress={() => setAsyncState(loading)}
            />
            <PrimaryButton
              style={styles.flex}
              label="Data"
              onPress={() => setAsyncState(dataValue(['First row', 'Second row']))}
            />
            <PrimaryButton
              style={styles.flex}
              label="Empty"
              onPress={() => setAsyncState(dataValue([]))}
            />
            <PrimaryButton
              style={styles.flex}
              label="Error"
              onPress={() => setAsyncState(errorValue('Request timed out'))}
            />
          </View>
          <SurfaceCard>
            <AsyncContentView
              value={asyncState}
              checkEmpty
              onRetry={() => setAsyncState(loading)}
              emptyView={<Text style={styles.muted}>Nothing to show</Text>}
              renderData={(rows) => rows.map((r) => <Text key={r}>{r}</Text>)}
            />
          </SurfaceCard>
          <ErrorRetryView message="The server could not be reached" />
          <ErrorRetryView
            message="Something went wrong"
            onRetry={() => showToast('retrying', 'alert')}
          />
          <LoadingIndicator />
          <View style={styles.emptyBox}>
            <EmptyStateView message="No leads has been created yet" />
          </View>
          <SkeletonPlaceholder>
            <View style={styles.row}>
              <SkeletonBox width={50} height={50} radius={25} />
              <View>
                <SkeletonText sample="sample name" fontSize={16} />
                <SkeletonText sample="Welcome Back!" />
              </View>
            </View>
            <PrimaryButton label="Check In" onPress={() => showToast('checked in', 'success')} />
          </SkeletonPlaceholder>
        </Section>

        <Section title="Cards and headers">
          <WelcomeHeader name="Example Person" />
          <InfoPairsCard
            title="Lead Details"
            countryCode="977"
            rows={[
              {
                leftTitle: 'Contact Number',
                leftValue: '9800000000',
                rightTitle: 'Email',
                rightValue: 'person@example.com',
              },
              { leftTitle: 'Source', leftValue: 'Walk-in', rightTitle: 'Priority' },
            ]}
            footerTitle="Remarks"
            footerValue="Prefers a call in the evening"
          />
          <UserDetailsCard
            profile={{
              fullName: 'Example Person',
              userType: 'FIELD_STAFF',
              email: 'person@example.com',
              contactNumber: '9800000000',
              roleName: 'Sales',
            }}
          />
          <View style={styles.row}>
            <StatusChip label="Lead Id: EX-1" />
            <StatusChip
              label="Apartment"
              colour="#F44336"
              textStyle={[publicSans('700'), { color: colours.error }]}
            />
          </View>
          <View style={styles.row}>
            <ProgressRing done={3} total={8} />
            <ProgressRing done={0} total={0} />
          </View>
          <View style={styles.row}>
            <StepIndicator current={1} total={2} />
            <StepIndicator current={2} total={2} />
          </View>
          <SectionTitleRow
            title="Follow Up History"
            subtitle="Every follow-up of the lead"
            onAdd={() => showToast('add pressed', 'alert')}
            addLabel="Add follow up"
          />
          <ActivityEntry
            activity={{
              message: 'Lead created. Assigned to a field agent',
              dateTime: '2025-03-07T09:05:00',
            }}
          />
          <FollowUpEntry
            followUp={{
              date: '2025-03-07',
              purpose: 'Site visit',
              status: 'Open',
              remarks: 'Call back next week',
              colour: '#36B37E',
              temperature: 'HOT',
              outcome: 'Interested',
            }}
          />
          <PropertyEntry
            property={{
              propertyCode: 'EX-7',
              category: 'Residential',
              type: 'Apartment',
              stages: [
                {
                  stage: 'Negotiation',
                  createdDate: '2025-03-07T10:00:00',
                  remarks: 'Price discussed',
                  outcome: 'Positive',
                },
              ],
            }}
          />
        </Section>

        <Section title="Form fields">
          <SectionCard title="Demographics">
            <View style={styles.stack}>
              <AppTextField
                label="Full Name"
                hint="Enter full name"
                value={name}
                onChangeText={setName}
                required
                validator={requiredValidator('name')}
                showErrors={showErrors}
              />
              <AppTextField
                label="Phone Number"
                hint="Enter phone number"
                value={phone}
                onChangeText={setPhone}
                phone
                required
                validator={requiredValidator('phone number')}
                showErrors={showErrors}
              />
              <AppTextField
                label="Password"
                hint="Enter password"
                value={password}
                onChangeText={setPassword}
                obscure
                anyCharacters
              />
              <ChoiceChipsField
                label="Gender"
                options={['Male', 'Female', 'Other']}
                selected={gender}
                onSelect={setGender}
              />
              <SelectionField
                label="Priority"
                hint="Select priority"
                value={priority}
                onChangeText={setPriority}
                items={priorities}
                sheetTitle="Select Priority"
                showErrors={showErrors}
              />
              <AsyncSelectionField
                label="Lead Source"
                hint="Select lead source"
                value={source}
                onChangeText={setSource}
                useItems={() => dataValue(sampleSources)}
                itemLabel={(s) => s.name}
                sheetTitle="Select Lead Source"
                validatorName="lead source"
                required
                showErrors={showErrors}
              />
              <AsyncSelectionField
                label="Sources"
                hint="Select sources"
                value={sources}
                onChangeText={setSources}
                useItems={() => dataValue(manySources)}
                itemLabel={(s) => s.name}
                sheetTitle="Select Sources"
                selectedMany={many}
                onSelectedManyChange={setMany}
              />
              <AsyncSelectionField
                label="Failing List"
                hint="Opens with an error"
                value=""
                onChangeText={() => undefined}
                useItems={() => errorValue('Request timed out')}
                itemLabel={(s: { name: string }) => s.name}
                sheetTitle="Select"
                onRetry={() => showToast('retrying', 'alert')}
              />
              <DateField
                label="Start Date"
                hint="Choose a date"
                value={date}
                onChangeText={setDate}
                required
                showErrors={showErrors}
              />
              <PrimaryButton label="Validate" onPress={() => setShowErrors(true)} />
              <PrimaryButton
                label="Save"
                leadingIcon="add"
                loading={buttonLoading}
                onPress={() => {
                  // Raised before the timer starts, so the button gets its loading state on the
                  // next render.
                  setButtonLoading(true);
                  // Plays the part of a request: after 1.5 seconds the flag drops again, whatever
                  // the form holds. Nothing is saved or validated on the way.
                  setTimeout(() => setButtonLoading(false), 1500);
                }}
              />
            </View>
          </SectionCard>
        </Section>

        <Section title="Sheets">
          <PrimaryButton
            label="Open nested sheets"
            onPress={() => void showAppBottomSheet(<NestedSheet />)}
          />
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `row` and `flex` work together for the four state buttons. Each has a minimum width of 80 with
 * gaps of 8, so a single line needs 4 × 80 + 3 × 8 = 344 points. On a 360 point screen the content
 * padding leaves 360 − 32 = 328, so the fourth button wraps to a second line and grows to fill it.
 * Without `minWidth` the buttons would be squeezed together instead of wrapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.background },
  content: { padding: 16, paddingBottom: 80 },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 18, color: colours.primary, marginBottom: 10 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1, minWidth: 80 },
  muted: { color: colours.grey },
  emptyBox: { height: 80 },
  sheetBody: { paddingBottom: 16 },
  pad: { padding: 16 },
});
