/** The sheet that asks where a document photo comes from: the camera now, or the gallery. */
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { abrirFolha } from '../platform/ui/dialogos';

export type FonteFoto = 'camera' | 'galeria';

/** Answers the source chosen, or undefined when the sheet is dismissed. */
export function escolherFonteFoto(titulo: string) {
  return abrirFolha<FonteFoto>((fechar) => (
    <Box sx={{ pt: 2, pb: 1 }}>
      <Typography sx={{ fontWeight: 900, px: 2.5, mb: 1 }}>{titulo}</Typography>
      <List>
        <ListItemButton onClick={() => fechar('camera')}>
          <ListItemIcon>
            <PhotoCameraRounded />
          </ListItemIcon>
          <ListItemText primary="Tirar foto agora" />
        </ListItemButton>
        <ListItemButton onClick={() => fechar('galeria')}>
          <ListItemIcon>
            <PhotoLibraryRounded />
          </ListItemIcon>
          <ListItemText primary="Escolher da galeria" />
        </ListItemButton>
      </List>
    </Box>
  ));
}
