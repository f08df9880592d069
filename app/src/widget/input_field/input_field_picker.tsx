import { CascadePicker } from 'antd-mobile';
import { useMemo, useState, type ReactNode } from 'react';
import { fontSize } from '@/core/text_scale';
import { usePopUpBack } from '@/router/page_context';
import { buildAreaPickerData, pickerOptions } from './area_picker_data';
import { InputFieldItem } from './input_field';
import { useInputFormField, type FieldCheck } from './input_form';
import styles from './input_field_picker.module.css';

interface InputFieldPickerProps {
  readonly label: string;
  readonly hint: string;
  readonly icon?: ReactNode;
  /** Province, city and district labels the picker starts on; the field stays empty. */
  readonly initialSelection?: readonly string[];
  /** Area codes that cannot be chosen. */
  readonly excludedCodes?: readonly string[];
  readonly onSave?: (text: string) => void;
  readonly check?: FieldCheck;
  /** The area table's text (the one start-up loads, in the app). */
  readonly areaDataJson: string;
}

/** A read-only row that picks a province, city and district; its text is the labels joined by spaces. */
export function InputFieldPicker(props: InputFieldPickerProps) {
  const { label, hint, icon, initialSelection = [], excludedCodes = [], onSave, check, areaDataJson } = props;
  // Built once per picker: the table and the exclusions do not change while it is shown.
  const [options] = useState(() => pickerOptions(buildAreaPickerData(areaDataJson, excludedCodes)));
  const [selection, setSelection] = useState<readonly string[]>(initialSelection);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const { message, startChecking } = useInputFormField(text, check, onSave);
  usePopUpBack(() => setOpen(false), open);
  const value = useMemo(() => [...selection], [selection]);

  const confirm = (picked: readonly (string | null)[]) => {
    const labels = picked.filter((part): part is string => part !== null && part !== '');
    setSelection(labels);
    setText(labels.join(' '));
    startChecking();
    setOpen(false);
  };

  return (
    <>
      <InputFieldItem label={label} icon={icon} message={message} onTap={() => setOpen(true)}>
        <input
          className={styles.text}
          readOnly
          placeholder={hint}
          value={text}
          aria-label={label}
          aria-invalid={message !== null}
          style={{ fontSize: fontSize(16) }}
        />
      </InputFieldItem>
      <CascadePicker
        title={hint}
        options={options}
        visible={open}
        value={value}
        onConfirm={(picked) => confirm(picked.map((part) => (part === null ? null : String(part))))}
        onClose={() => setOpen(false)}
        popupClassName={styles.popup}
        style={{ '--item-height': '40px', '--title-font-size': fontSize(16), '--item-font-size': fontSize(16) }}
      />
    </>
  );
}
