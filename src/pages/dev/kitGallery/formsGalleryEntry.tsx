import { bootGallery } from './galleryBoot';
import { FormsSection } from './sections/FormsSection';

// A page of its own for the form widgets.
void bootGallery(<FormsSection />);
