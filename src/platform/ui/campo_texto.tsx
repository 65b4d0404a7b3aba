import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';

export type PropsCampoTexto = Omit<OutlinedInputProps, 'label' | 'id'> & {
  label: string;
  helperText?: ReactNode;
};

/**
 * An outlined text field drawn as MUI's TextField draws it (floating label, notch, the line under it
 * tied to the input as its description), without the select, menu and popover code that TextField
 * always brings along: the sign-in screen is on the first download.
 */
export function CampoTexto({ label, helperText, error, ...resto }: PropsCampoTexto) {
  const id = useId();
  const ajuda = helperText ? `${id}-ajuda` : undefined;
  return (
    <FormControl variant="outlined" error={error}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} aria-describedby={ajuda} {...resto} />
      {helperText && <FormHelperText id={ajuda}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
